import type { Platform } from '../platform/types';

/**
 * Whether the main screens may open: the sign-in service reports a user (once it has restored
 * the one kept from an earlier run) and the secure slot holds that user's pair. The slot is read
 * while the user is restored, not after; a failed read counts only when there is a user.
 */
export async function checkUserDetails(platform: Pick<Platform, 'auth' | 'slot' | 'log'>) {
  const pairRead = (async () => platform.slot.read())();
  pairRead.catch(() => undefined);
  try {
    const user = await platform.auth.restored();
    if (!user) return false;
    const pair = await pairRead;
    return pair !== null && pair.username === user.uid;
  } catch (error) {
    platform.log.error('Error checking user details:', error);
    return false;
  }
}
