// The device's documents folder against the call shapes of the file system library.
import * as FileSystem from 'expo-file-system/legacy';

import { files } from './files';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/documents/',
  getInfoAsync: jest.fn(),
  copyAsync: jest.fn(),
  readAsStringAsync: jest.fn(),
  writeAsStringAsync: jest.fn(),
  EncodingType: { Base64: 'base64' },
}));

const getInfo = FileSystem.getInfoAsync as jest.Mock;

describe('the device documents folder', () => {
  it('draws a picture from a file that is there', async () => {
    getInfo.mockResolvedValueOnce({ exists: true, uri: 'file:///data/documents/p.jpg' });
    expect(await files.readable('file:///data/documents/p.jpg')).toBe(
      'file:///data/documents/p.jpg',
    );
  });

  it.each([
    ['a file that is not there', 'file:///other/device/p.jpg', { exists: false }],
    ['a file it cannot look at', 'file:///private/p.jpg', new Error('denied')],
    ['an address that is not a file location', 'https://example.com/p.jpg', { exists: true }],
  ])('finds nothing for %s', async (_, location, answer) => {
    if (answer instanceof Error) getInfo.mockRejectedValueOnce(answer);
    else getInfo.mockResolvedValueOnce(answer);
    expect(await files.readable(location)).toBeNull();
  });
});

describe("the account's copy of a picture", () => {
  it('is the bytes of a copy in the documents folder, and is written back as a file', async () => {
    (FileSystem.readAsStringAsync as jest.Mock).mockResolvedValueOnce('AAEC');
    expect(await files.dataAddress('file:///data/documents/profile_1.jpg')).toBe(
      'data:image/jpeg;base64,AAEC',
    );
    expect(FileSystem.readAsStringAsync).toHaveBeenCalledWith(
      'file:///data/documents/profile_1.jpg',
      { encoding: 'base64' },
    );
    await files.copy('data:image/jpeg;base64,AAEC', '/data/documents/profile_2.jpg');
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(
      'file:///data/documents/profile_2.jpg',
      'AAEC',
      { encoding: 'base64' },
    );
    expect(FileSystem.copyAsync).not.toHaveBeenCalled();
  });

  it('is none for a file outside the documents folder or one that cannot be read', async () => {
    expect(await files.dataAddress('file:///photos/p.jpg')).toBeNull();
    (FileSystem.readAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    expect(await files.dataAddress('file:///data/documents/gone.jpg')).toBeNull();
  });
});
