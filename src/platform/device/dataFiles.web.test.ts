// The browser's backup files, against a page that records what the module does with it.
import type { DataFiles } from '../types';
import { createWebDataFiles } from './dataFiles.web';

class FakeElement extends EventTarget {
  style: Record<string, string> = {};
  href = '';
  download = '';
  type = '';
  accept = '';
  files: File[] | null = null;
  clicks = 0;
  removed = false;

  constructor(readonly tagName: string) {
    super();
  }

  click() {
    this.clicks += 1;
  }

  remove() {
    this.removed = true;
  }
}

let appended: FakeElement[] = [];
const blobs = new Map<string, Blob>();
const revoked: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => new FakeElement(tag),
      body: { appendChild: (element: FakeElement) => void appended.push(element) },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:backup-${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

let dataFiles: DataFiles;

beforeEach(() => {
  appended = [];
  dataFiles = createWebDataFiles();
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

const lastInput = () => appended.filter((e) => e.tagName === 'input').at(-1)!;

describe('backup files in a browser', () => {
  it('downloads the text as a JSON file of the given name, then lets its address go', async () => {
    jest.useFakeTimers();
    try {
      await dataFiles.save('ascent-backup-2026-01-15.json', '{"a":1}');
      const [link] = appended;
      expect(link).toMatchObject({
        tagName: 'a',
        download: 'ascent-backup-2026-01-15.json',
        clicks: 1,
        removed: true,
      });
      const blob = blobs.get(link!.href)!;
      expect(blob.type).toBe('application/json');
      expect(await blob.text()).toBe('{"a":1}');
      expect(revoked).toEqual([]);
      jest.advanceTimersByTime(60_000);
      expect(revoked).toEqual([link!.href]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the file dialog for JSON files and reads the chosen file when asked', async () => {
    const opening = dataFiles.open();
    const input = lastInput();
    expect(input).toMatchObject({ type: 'file', accept: 'application/json,.json', clicks: 1 });
    input.files = [new File(['{"b":2}'], 'mine.json', { type: 'application/json' })];
    input.dispatchEvent(new Event('change'));
    const file = await opening;
    expect(file).toMatchObject({ name: 'mine.json', size: 7 });
    expect(await file!.readText()).toBe('{"b":2}');
    expect(input.removed).toBe(true);
  });

  it('gives null when the player cancels the dialog', async () => {
    const opening = dataFiles.open();
    lastInput().dispatchEvent(new Event('cancel'));
    expect(await opening).toBeNull();
    expect(lastInput().removed).toBe(true);
  });

  it('ends a dialog left open as cancelled when another one opens', async () => {
    const first = dataFiles.open();
    const second = dataFiles.open();
    expect(await first).toBeNull();
    const input = lastInput();
    input.files = [new File(['{}'], 'later.json')];
    input.dispatchEvent(new Event('change'));
    expect(await second).toMatchObject({ name: 'later.json' });
  });
});
