// The photo picker, the documents folder and backup files, scripted and in memory.
import type {
  DataFiles,
  FileService,
  ImagePicker,
  PickImageResult,
  PickedDataFile,
} from '../types';
import type { Failures } from './failures';
import { settle } from './settle';

export class MemoryImagePicker implements ImagePicker {
  /** The photos the next pick answers with; an empty list is a cancel. */
  nextPick: { uri: string }[] = [];
  /** When set, the next pick fails with this message instead. */
  nextError: string | null = null;
  readonly requests: unknown[] = [];

  constructor(private readonly failures: Failures) {}

  async pickImage(options?: unknown): Promise<PickImageResult> {
    await settle();
    this.failures.check('imagePicker.pickImage');
    this.requests.push(options);
    if (this.nextError !== null)
      return { canceled: false, errorMessage: this.nextError, assets: [] };
    return {
      canceled: this.nextPick.length === 0,
      assets: this.nextPick.map((a) => ({ ...a })),
    };
  }
}

export class MemoryFiles implements FileService {
  readonly files = new Map<string, string>();
  readonly copies: { from: string; to: string }[] = [];

  constructor(private readonly failures: Failures) {}

  documentDirectory(): string {
    return '/documents';
  }

  async copy(from: string, to: string): Promise<void> {
    await settle();
    this.failures.check('files.copy', to);
    this.copies.push({ from, to });
    this.files.set(to, from);
  }

  async readable(location: string): Promise<string | null> {
    await settle();
    return location.startsWith('file://') && this.files.has(location.slice('file://'.length))
      ? location
      : null;
  }

  async dataAddress(location: string): Promise<string | null> {
    await settle();
    const content = location.startsWith('file://')
      ? this.files.get(location.slice('file://'.length))
      : undefined;
    return content?.startsWith('data:') ? content : null;
  }

  async remove(location: string): Promise<void> {
    await settle();
    this.failures.check('files.remove', location);
    if (location.startsWith('file://')) this.files.delete(location.slice('file://'.length));
  }
}

export class MemoryDataFiles implements DataFiles {
  /** Every file handed out, in order. */
  readonly saved: { fileName: string; text: string }[] = [];
  /** The files that the next picks answer with, in turn; an empty queue (or null) is a cancel. */
  readonly toOpen: ({ name: string; text: string; size?: number | null } | null)[] = [];
  /** How many picked files were read. */
  reads = 0;

  constructor(private readonly failures: Failures) {}

  async save(fileName: string, text: string): Promise<void> {
    await settle();
    this.failures.check('dataFiles.save', fileName);
    this.saved.push({ fileName, text });
  }

  async open(): Promise<PickedDataFile | null> {
    await settle();
    this.failures.check('dataFiles.open');
    const next = this.toOpen.shift() ?? null;
    if (next === null) return null;
    return {
      name: next.name,
      size: next.size === undefined ? new TextEncoder().encode(next.text).length : next.size,
      readText: async () => {
        await settle();
        this.reads += 1;
        return next.text;
      },
    };
  }
}
