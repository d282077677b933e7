/*
 * Tests the checklist section through a real store on a fake platform: first the plain reducers,
 * then loading and saving with good data, bad data and failing storage. The thunks are awaited
 * before the state, the stored text and the error log are compared. The rule behind the failure
 * cases is that an error is logged and leaves what was there before.
 */
import { setupStore } from '../testing/storeHarness';
import {
  loadCheckboxState,
  resetCheckboxes,
  saveCheckboxState,
  setCheckboxState,
  toggleCheckbox,
} from './checkboxSlice';

describe('the checkbox section', () => {
  it('ticks, replaces and resets the four boxes', () => {
    const { store } = setupStore();
    store.dispatch(toggleCheckbox({ key: 'cb3', value: true }));
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: true, cb4: false });
    store.dispatch(setCheckboxState({ cb1: true, cb2: true, cb3: false, cb4: true }));
    expect(store.getState().checkbox).toEqual({ cb1: true, cb2: true, cb3: false, cb4: true });
    store.dispatch(resetCheckboxes());
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
  });

  it('loads the stored checklist', async () => {
    const { store } = setupStore({
      storage: { checkboxState: '{"cb1":true,"cb2":false,"cb3":true,"cb4":false}' },
    });
    await store.dispatch(loadCheckboxState());
    expect(store.getState().checkbox).toEqual({ cb1: true, cb2: false, cb3: true, cb4: false });
  });

  it.each([
    [
      'a failed read',
      { failures: [{ operation: 'store.getItem' as const, target: 'checkboxState' }] },
    ],
    ['a value that is not JSON', { storage: { checkboxState: 'cb1=true' } }],
    [
      'a text where a boolean belongs',
      { storage: { checkboxState: '{"cb1":"yes","cb2":false,"cb3":false,"cb4":false}' } },
    ],
  ])('keeps the unticked boxes after %s, with the error logged', async (_name, options) => {
    const { store, platform } = setupStore(options);
    // The tick before the load tells "left alone" from "reset": a load that fell back to the
    // initial state would turn cb2 false. cb1 staying false shows that nothing of the bad value
    // got in.
    store.dispatch(toggleCheckbox({ key: 'cb2', value: true }));
    await store.dispatch(loadCheckboxState());
    expect(store.getState().checkbox.cb2).toBe(true);
    expect(store.getState().checkbox.cb1).toBe(false);
    expect(platform.log.errors()).toEqual(['Error loading checkbox state:']);
  });

  it('saves the given checklist and logs a failed write', async () => {
    const { store, platform } = setupStore();
    await store.dispatch(saveCheckboxState({ cb1: true, cb2: false, cb3: false, cb4: false }));
    expect(platform.store.values.get('checkboxState')).toBe(
      '{"cb1":true,"cb2":false,"cb3":false,"cb4":false}',
    );
    // Arms a failure for the next write of this key only. The first save must already have gone
    // through, so that its text can be found unchanged afterwards.
    platform.failNext('store.setItem', 'checkboxState');
    await store.dispatch(saveCheckboxState({ cb1: false, cb2: false, cb3: false, cb4: false }));
    expect(platform.store.values.get('checkboxState')).toBe(
      '{"cb1":true,"cb2":false,"cb3":false,"cb4":false}',
    );
    expect(platform.log.errors()).toEqual(['Error saving checkbox state:']);
  });
});
