// The header's preferences: the penalty switch ("penaltyEnabled") and the background choice.
import type { Platform } from '../platform/types';
import { loadPenaltySwitch, penaltySwitchLoadError } from '../daily/penaltySwitch';
import {
  setBackgroundType,
  setCustomBackgroundUri,
  type BackgroundType,
} from '../settings/backgroundSlice';
import { createAppAsyncThunk, type AppExtra } from '../store/appThunk';

/** The stored switch position; off when absent or unreadable. */
export async function loadToggleState(platform: Pick<Platform, 'store' | 'log'>): Promise<boolean> {
  const { position } = await loadPenaltySwitch(platform);
  if ('on' in position) return position.on;
  platform.log.error(penaltySwitchLoadError, position.unreadable);
  return false;
}

export async function saveToggleState(
  platform: Pick<AppExtra, 'playerData' | 'log'>,
  value: boolean,
) {
  // The account keeps the setting too, whether or not this device could.
  try {
    await platform.playerData.edit('penaltyEnabled', { type: 'set', value }).written;
  } catch (error) {
    platform.log.error('Error saving toggle state', error);
  }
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
      extra.playerData.recordCopy('background', { type: 'set', value: { backgroundType: type } });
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
