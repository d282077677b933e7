// Sealing in memory: a sealed text is the base64 of the text marked with the number of the key it
// was sealed under and its length, so that a test finds nothing of it in plain text, and a copy
// sealed under an earlier key, or cut short, does not open.
import type { Sealer } from '../types';
import type { Failures } from './failures';
import { settle } from './settle';

export class MemorySealer implements Sealer {
  private key = 1;

  constructor(private readonly failures: Failures) {}

  async seal(text: string): Promise<string> {
    await settle();
    this.failures.check('sealer.seal');
    return `${this.key}.${text.length}.${Buffer.from(text, 'utf8').toString('base64')}`;
  }

  async open(sealed: string): Promise<string> {
    await settle();
    this.failures.check('sealer.open');
    return this.opened(sealed);
  }

  /** The text inside `sealed`, for a test reading the store; throws where `open` rejects. */
  opened(sealed: string): string {
    const parts = /^(\d+)\.(\d+)\.([A-Za-z0-9+/]*={0,2})$/.exec(sealed);
    if (parts && Number(parts[1]) === this.key) {
      const text = Buffer.from(parts[3]!, 'base64').toString('utf8');
      if (text.length === Number(parts[2])) return text;
    }
    throw new Error("The text was not sealed under this device's key");
  }

  /** A new key, as on a device whose protected storage was reset: nothing sealed before opens. */
  replaceKey(): void {
    this.key += 1;
  }
}
