// The device's photo library against the call shapes of the picker and the image libraries.
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const box = { maxWidth: 300, maxHeight: 300, quality: 1 };

describe('fitting a photo into the asked box', () => {
  it.each([
    ['a wide photo', 4000, 3000, { width: 300 }],
    ['a tall photo', 3000, 4000, { height: 300 }],
    ['a square photo', 1200, 1200, { width: 300 }],
    ['a photo as large as the box', 300, 300, null],
    ['a smaller photo', 200, 120, null],
    ['one side too long', 301, 10, { width: 300 }],
    ['a photo of unknown size', 0, 0, null],
  ])('scales %s to %j', (_, width, height, expected) => {
    expect(fitWithin(width, height, box)).toEqual(expected);
  });

  it('leaves a photo as it is without a box', () => {
    expect(fitWithin(4000, 3000, {})).toBeNull();
  });
});

describe('the device photo library', () => {
  beforeEach(() => jest.clearAllMocks());

  it('scales a large photo down into the box and gives the new file', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.jpg', width: 4032, height: 3024 }],
    });
    const resize = jest.fn();
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///cache/small.jpg' });
    const context = {
      resize: resize.mockImplementation(() => context),
      renderAsync: jest.fn().mockResolvedValue({ saveAsync }),
    };
    manipulate.mockReturnValueOnce(context);

    const result = await imagePicker.pickImage(box);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
    expect(manipulate).toHaveBeenCalledWith('file:///cache/big.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 300 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    expect(result).toEqual({ canceled: false, assets: [{ uri: 'file:///cache/small.jpg' }] });
  });

  it('gives a small photo as it was picked', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/icon.jpg', width: 120, height: 120 }],
    });
    expect(await imagePicker.pickImage(box)).toEqual({
      canceled: false,
      assets: [{ uri: 'file:///cache/icon.jpg' }],
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a cancel',
      () => launch.mockResolvedValueOnce({ canceled: true, assets: null }),
      { canceled: true, assets: [] },
    ],
    [
      'a picker failure',
      () => launch.mockRejectedValueOnce(new Error('no access')),
      { canceled: false, errorMessage: 'no access', assets: [] },
    ],
    [
      'a failed scaling',
      () => {
        launch.mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///cache/big.jpg', width: 4000, height: 3000 }],
        });
        manipulate.mockImplementationOnce(() => {
          throw new Error('out of memory');
        });
      },
      { canceled: false, errorMessage: 'out of memory', assets: [] },
    ],
  ])('reports %s', async (_, arrange, expected) => {
    arrange();
    expect(await imagePicker.pickImage(box)).toEqual(expected);
  });
});
