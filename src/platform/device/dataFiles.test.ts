// The device's backup files against the call shapes of the file system, sharing and picker
// libraries.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { dataFiles } from './dataFiles';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
  readAsStringAsync: jest.fn(async () => '{"format":"ascent-backup"}'),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const mock = (fn: unknown) => fn as jest.Mock;

describe('backup files on a device', () => {
  it('writes the text into the cache folder and shares it as JSON', async () => {
    await dataFiles.save('ascent-backup-2026-01-15.json', '{"a":1}');
    const uri = 'file:///data/cache/ascent-backup-2026-01-15.json';
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(uri, '{"a":1}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'application/json', UTI: 'public.json' }),
    );
  });

  it('fails, writing nothing, where the device cannot share files', async () => {
    mock(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    mock(FileSystem.writeAsStringAsync).mockClear();
    await expect(dataFiles.save('b.json', '{}')).rejects.toThrow(/cannot share/);
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('picks a JSON document copied into the cache and reads it when asked', async () => {
    mock(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'mine.json', size: 26, uri: 'file:///data/cache/picked/mine.json' }],
    });
    const file = await dataFiles.open();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/json', copyToCacheDirectory: true }),
    );
    expect(file).toMatchObject({ name: 'mine.json', size: 26 });
    expect(FileSystem.readAsStringAsync).not.toHaveBeenCalled();
    expect(await file!.readText()).toBe('{"format":"ascent-backup"}');
    expect(FileSystem.readAsStringAsync).toHaveBeenCalledWith(
      'file:///data/cache/picked/mine.json',
    );
  });

  it('gives null when the player cancels, and no size when the system tells none', async () => {
    mock(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await dataFiles.open()).toBeNull();
    mock(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'x.json', uri: 'file:///x.json' }],
    });
    expect(await dataFiles.open()).toMatchObject({ size: null });
  });
});
