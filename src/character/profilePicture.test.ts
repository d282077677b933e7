import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { servicesFor } from '../testing/storeHarness';
import { deleteImage, loadImagePath, pickerOptions, selectImage } from './profilePicture';

const now = Date.parse('2026-01-15T12:00:00.000Z');

describe('selecting a profile picture', () => {
  it('copies the photo into the documents folder as profile_<ms>.jpg and keeps its location', async () => {
    const platform = createMemoryPlatform({ now });
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/cat.png' }];
    const location = `file:///documents/profile_${now}.jpg`;
    expect(await selectImage(servicesFor(platform))).toEqual({ saved: true, location });
    expect(platform.imagePicker.requests).toEqual([pickerOptions]);
    expect(platform.files.copies).toEqual([
      { from: 'file:///picked/cat.png', to: `/documents/profile_${now}.jpg` },
    ]);
    expect(platform.store.values.get('profileImage')).toBe(location);
    expect(await loadImagePath(platform)).toBe(location);
  });

  it.each<[string, (p: ReturnType<typeof createMemoryPlatform>) => void, string[], string[]]>([
    ['a cancel', () => undefined, [], ['User cancelled image picker']],
    [
      'a picker error',
      (p) => void (p.imagePicker.nextError = 'No permission'),
      ['ImagePicker Error: '],
      [],
    ],
    [
      'a picker that fails outright',
      (p) => p.failNext('imagePicker.pickImage'),
      ['ImagePicker Error: '],
      [],
    ],
  ])('stores nothing after %s, with its log line', async (_, arrange, errors, infos) => {
    const platform = createMemoryPlatform({ now });
    arrange(platform);
    expect(await selectImage(servicesFor(platform))).toEqual({ saved: false });
    expect(platform.store.values.has('profileImage')).toBe(false);
    expect(platform.log.errors()).toEqual(errors);
    expect(platform.log.lines.filter((l) => l.level === 'info').map((l) => l.message)).toEqual(
      infos,
    );
  });

  it('does nothing for a result without a location', async () => {
    const platform = createMemoryPlatform({ now });
    platform.imagePicker.nextPick = [{ uri: '' }];
    expect(await selectImage(servicesFor(platform))).toEqual({ saved: false });
    expect(platform.files.copies).toEqual([]);
  });

  it('keeps the old picture when the copy fails', async () => {
    const platform = createMemoryPlatform({
      now,
      storage: { profileImage: 'file:///documents/profile_1.jpg' },
    });
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/cat.png' }];
    platform.failNext('files.copy');
    expect(await selectImage(servicesFor(platform))).toEqual({ saved: true, location: null });
    expect(platform.store.values.get('profileImage')).toBe('file:///documents/profile_1.jpg');
    expect(platform.log.errors()).toEqual(['Error saving image: ']);
  });

  it('shows the new picture even when its location cannot be stored', async () => {
    const platform = createMemoryPlatform({ now });
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/cat.png' }];
    platform.failNext('store.setItem', 'profileImage');
    expect(await selectImage(servicesFor(platform))).toEqual({
      saved: true,
      location: `file:///documents/profile_${now}.jpg`,
    });
    expect(platform.log.errors()).toEqual(['Error saving image path']);
  });
});

describe('loading and deleting the picture', () => {
  it('logs a failed read and a failed removal', async () => {
    const platform = createMemoryPlatform({ storage: { profileImage: 'file:///documents/p.jpg' } });
    platform.failNext('store.getItem', 'profileImage');
    expect(await loadImagePath(platform)).toBeNull();
    platform.failNext('store.removeItem', 'profileImage');
    expect(await deleteImage(servicesFor(platform))).toBe(false);
    expect(platform.store.values.get('profileImage')).toBe('file:///documents/p.jpg');
    expect(platform.log.errors()).toEqual(['Error loading image path', 'Error deleting image']);
    expect(await deleteImage(servicesFor(platform))).toBe(true);
    expect(await loadImagePath(platform)).toBeNull();
  });
});
