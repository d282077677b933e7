// The secure slot's one pair: user name = the signed-in uid, secret = the record's JSON text.
import type { Platform } from '../platform/types';

type SlotPlatform = Pick<Platform, 'slot' | 'log'>;

/** Writes the pair; a failure is thrown to the caller. */
export async function writeUserData(platform: SlotPlatform, uid: string, record: string) {
  await platform.slot.write({ username: uid, secret: record });
}

/** Writes the pair (replacing any other); failures are logged, never thrown. */
export async function storeUserData(
  platform: SlotPlatform,
  uid: string,
  record: string,
): Promise<void> {
  try {
    await writeUserData(platform, uid, record);
  } catch (error) {
    platform.log.error('Error storing user data in the secure slot:', error);
  }
}

/** The stored record text when the slot holds this user's pair, else null. */
export async function loadUserData(platform: SlotPlatform, uid: string): Promise<string | null> {
  try {
    const pair = await platform.slot.read();
    return pair && pair.username === uid ? pair.secret : null;
  } catch (error) {
    platform.log.error('Error loading user data from the secure slot:', error);
    return null;
  }
}

export async function deleteUserData(platform: SlotPlatform): Promise<void> {
  try {
    await platform.slot.clear();
  } catch (error) {
    platform.log.error('Error deleting user data from the secure slot:', error);
  }
}
