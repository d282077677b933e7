// The profile picture: picked from the photo library, copied into the documents folder, its
// location kept under "profileImage".
import type { Platform } from '../platform/types';
import { PLAYER_DATA_BYTES } from '../progression/playerData';
import { utf8Length } from '../progression/playerRecord';
import type { AppExtra } from '../store/appThunk';
import type { DeviceCopy } from '../sync/playerData';

type Services = Pick<Platform, 'store' | 'imagePicker' | 'files' | 'clock' | 'log'>;
/** With the owner of the player's data, for the changes that travel to the account. */
type Editing = Services & Pick<AppExtra, 'playerData'>;

export const pickerOptions = { maxWidth: 300, maxHeight: 300, quality: 1 };

/** Reads the stored location; null when there is none or the read fails (logged). */
export async function loadImagePath(platform: Services): Promise<string | null> {
  try {
    return await platform.store.getItem('profileImage');
  } catch (error) {
    platform.log.error('Error loading image path', error);
    return null;
  }
}

export async function saveImagePath(platform: Services, location: string): Promise<void> {
  try {
    await platform.store.setItem('profileImage', location);
  } catch (error) {
    platform.log.error('Error saving image path', error);
  }
}

/**
 * Copies the picked photo as "profile_<ms>.jpg" and keeps its location. Gives the new location,
 * or null when the copy failed (logged), in which case nothing changes.
 */
export async function saveImage(platform: Services, source: string): Promise<string | null> {
  try {
    const name = `profile_${Math.trunc(platform.clock.now())}.jpg`;
    const target = `${platform.files.documentDirectory()}/${name}`;
    await platform.files.copy(source, target);
    const location = `file://${target}`;
    await saveImagePath(platform, location);
    return location;
  } catch (error) {
    platform.log.error('Error saving image: ', error);
    return null;
  }
}

/** What a selection came to: nothing picked, or a save that ran (with its location, if any). */
export type Selection = { saved: false } | { saved: true; location: string | null };

/** Asks the photo library for one photo and, when one comes, saves it. */
export async function selectImage(platform: Editing): Promise<Selection> {
  const result = await platform.imagePicker.pickImage(pickerOptions).catch((error: unknown) => ({
    canceled: false,
    errorMessage: error instanceof Error ? error.message : String(error),
    assets: [],
  }));
  if (result.canceled) {
    platform.log.info('User cancelled image picker');
    return { saved: false };
  }
  if (result.errorMessage !== undefined) {
    platform.log.error('ImagePicker Error: ', result.errorMessage);
    return { saved: false };
  }
  const uri = result.assets[0]?.uri;
  if (!uri) return { saved: false };
  const location = await saveImage(platform, uri);
  if (location) await shareWithAccount(platform, location);
  return { saved: true, location };
}

/** The account keeps a copy of the picture, when it is within what the account keeps. */
async function shareWithAccount(platform: Editing, location: string) {
  const data = await platform.files.dataAddress(location).catch(() => null);
  if (!data) return;
  if (utf8Length(data, PLAYER_DATA_BYTES.profilePicture) > PLAYER_DATA_BYTES.profilePicture) {
    platform.log.info(
      'The profile picture stays on this device: it is larger than the account keeps',
    );
    return;
  }
  platform.playerData.recordCopy('profilePicture', { type: 'set', value: data });
}

/**
 * The picture's copy on the device for the account's entry: a copy the account brings is written
 * into the documents folder as a picture picked here would be, and one the account no longer
 * holds is removed.
 */
export function profilePictureCopy(platform: Services): DeviceCopy {
  return {
    async read() {
      const location = await platform.store.getItem('profileImage');
      return location ? await platform.files.dataAddress(location) : null;
    },
    async write(value) {
      const location = await platform.store.getItem('profileImage');
      if (value === null) {
        if (!location) return false;
        await platform.files.remove(location).catch(() => undefined);
        await platform.store.removeItem('profileImage');
        return true;
      }
      if (typeof value !== 'string' || !value.startsWith('data:image/')) {
        platform.log.error(
          'Ignoring an unreadable profile picture from the account:',
          typeof value,
        );
        return false;
      }
      if (location && (await platform.files.dataAddress(location)) === value) return false;
      const saved = await saveImage(platform, value);
      if (!saved) return false;
      if (location && location !== saved)
        await platform.files.remove(location).catch(() => undefined);
      return true;
    },
  };
}

/** Removes the stored location; gives whether it was removed (a failure is logged). */
export async function deleteImage(platform: Editing): Promise<boolean> {
  try {
    await platform.store.removeItem('profileImage');
    platform.playerData.recordCopy('profilePicture', { type: 'set', value: null });
    return true;
  } catch (error) {
    platform.log.error('Error deleting image', error);
    return false;
  }
}
