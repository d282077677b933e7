// The header's preferences: the penalty switch ("penaltyEnabled") and the background choice.
import type { Platform } from '../platform/types';
import { writeStoredValue } from '../progression/storageKeys';
import { loadPenaltySwitch, penaltySwitchLoadError } from '../daily/penaltySwitch';
import { setBackgroundType, setCustomBackgroundUri, type BackgroundType } from './backgroundSlice';
import { createAppAsyncThunk } from '../store/appThunk';
import { recordDataChange } from '../sync/accountSync';

/** The stored switch position; off when absent or unreadable. */
export async function loadToggleState(platform: Pick<Platform, 'store' | 'log'>): Promise<boolean> {
  const { position } = await loadPenaltySwitch(platform);
  if ('on' in position) return position.on;
  platform.log.error(penaltySwitchLoadError, position.unreadable);
  return false;
}

export async function saveToggleState(platform: Pick<Platform, 'store' | 'log'>, value: boolean) {
  try {
    await writeStoredValue(platform.store, 'penaltyEnabled', value);
  } catch (error) {
    platform.log.error('Error saving toggle state', error);
  }
  // The account keeps the setting too, whether or not this device could.
  recordDataChange(platform, 'penaltyEnabled', { type: 'set', value });
}

/**
 * Applies a background choice; "custom" then asks the photo library for one picture. A failed
 * write ends the change (the picker does not open).
 */
export const handleBackgroundChange = createAppAsyncThunk(
  'background/handleBackgroundChange',
  async (type: BackgroundType, { extra, dispatch }) => {
    try {
      dispatch(setBackgroundType(type));
      // The account keeps the kind; a picture of one's own stays on this device.
      recordDataChange(extra, 'background', { type: 'set', value: { backgroundType: type } });
      await extra.store.setItem('backgroundType', type);
      if (type !== 'custom') return;
      const result = await extra.imagePicker.pickImage();
      if (result.errorMessage !== undefined) throw new Error(result.errorMessage);
      const picked = result.assets[0];
      if (result.canceled || !picked?.uri) return;
      dispatch(setCustomBackgroundUri(picked.uri));
      await extra.store.setItem('customBackgroundUri', picked.uri);
    } catch (error) {
      extra.log.error('Error changing the background:', error);
    }
  },
);
