// The device's documents folder against the call shapes of the file system library.
import * as FileSystem from 'expo-file-system/legacy';

import { files } from './files';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/documents/',
  getInfoAsync: jest.fn(),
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
