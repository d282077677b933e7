/*
 * Checks the background section from its actions down to the device's storage. Each store test
 * builds a fresh store on a memory platform, dispatches, and then looks at the state, the stored
 * keys or the log. The key writes are started by a listener and not awaited, so tests that inspect
 * them call `settle` first. The last table tests the pure choice of picture without a store.
 */
import { setupStore, settle } from '../testing/storeHarness';
import {
  backgroundPicture,
  loadBackground,
  setBackgroundType,
  setCustomBackgroundUri,
} from './backgroundSlice';

describe('the background section', () => {
  it('writes each choice under its own key as plain text', async () => {
    const { store, platform } = setupStore();
    store.dispatch(setBackgroundType('black'));
    store.dispatch(setCustomBackgroundUri('file:///pic.jpg'));
    await settle();
    expect(platform.store.snapshot()).toEqual({
      backgroundType: 'black',
      customBackgroundUri: 'file:///pic.jpg',
    });
  });

  it('loads the stored choice and writes both keys back with the same values', async () => {
    const storage = { backgroundType: 'custom', customBackgroundUri: 'blob:abc' };
    const { store, platform } = setupStore({ storage });
    await store.dispatch(loadBackground());
    await settle();
    expect(store.getState().background).toEqual({
      backgroundType: 'custom',
      customBackgroundUri: 'blob:abc',
    });
    // Loading goes through the same setters as a choice by the player, so the listener writes each
    // key again. The list also fixes the order: type first, then location.
    expect(platform.store.writes).toEqual([
      { key: 'backgroundType', value: 'custom' },
      { key: 'customBackgroundUri', value: 'blob:abc' },
    ]);
  });

  // The load tests for a truthy text, not for a known kind, so "sepia" enters the state as it is.
  it.each([
    ['absent', {}, 'default'],
    ['empty', { backgroundType: '' }, 'default'],
    ['unknown', { backgroundType: 'sepia' }, 'sepia'],
  ])('keeps "default" unless a type is stored (%s)', async (_name, storage, type) => {
    const { store } = setupStore({ storage });
    await store.dispatch(loadBackground());
    expect(store.getState().background.backgroundType).toBe(type);
  });

  // The type is read and dispatched before the location is read, so "black" stays although the
  // second read throws.
  it('logs a failed load and keeps its values', async () => {
    const { store, platform } = setupStore({
      storage: { backgroundType: 'black' },
      failures: [{ operation: 'store.getItem', target: 'customBackgroundUri' }],
    });
    await store.dispatch(loadBackground());
    expect(store.getState().background).toEqual({
      backgroundType: 'black',
      customBackgroundUri: null,
    });
    expect(platform.log.errors()).toEqual(['Error loading background:']);
  });

  // "custom" needs a location that is neither null nor empty; otherwise it falls back to the
  // default picture, as an unknown type does.
  it.each([
    [{ backgroundType: 'default', customBackgroundUri: 'x' }, { kind: 'default' }],
    [{ backgroundType: 'black', customBackgroundUri: null }, { kind: 'black' }],
    [
      { backgroundType: 'custom', customBackgroundUri: 'file:///p.jpg' },
      { kind: 'uri', uri: 'file:///p.jpg' },
    ],
    [{ backgroundType: 'custom', customBackgroundUri: null }, { kind: 'default' }],
    [{ backgroundType: 'custom', customBackgroundUri: '' }, { kind: 'default' }],
    [{ backgroundType: 'sepia', customBackgroundUri: 'x' }, { kind: 'default' }],
  ])('shows %j as %j', (state, picture) => {
    expect(backgroundPicture(state)).toEqual(picture);
  });
});
