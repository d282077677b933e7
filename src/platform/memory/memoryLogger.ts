// Log lines kept for the test to read.
import type { Logger } from '../types';

export class MemoryLogger implements Logger {
  readonly lines: { level: 'error' | 'info'; message: string; detail?: unknown }[] = [];

  error(message: string, error?: unknown): void {
    this.lines.push({ level: 'error', message, detail: error });
  }

  info(message: string, detail?: unknown): void {
    this.lines.push({ level: 'info', message, detail });
  }

  /** The messages of the error lines, in order. */
  errors(): string[] {
    return this.lines.filter((l) => l.level === 'error').map((l) => l.message);
  }
}
