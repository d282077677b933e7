// The owner of the player's lists and settings on the device: an edit changes the device copy and
// is recorded for the account in one call, a refused one changes nothing, and the account's
// values come in through it.
import { createMemoryPlatform, flushPromises } from '../platform/memory/memoryPlatform';
import type { DataOp } from './dataChanges';
import { createPlayerData } from './playerData';

const task = (id: string) => ({ id, title: `t${id}`, description: '' });

function owner(storage: Record<string, string> = {}, keeps = true) {
  const platform = createMemoryPlatform({ storage });
  const recorded: [string, DataOp][] = [];
  const data = createPlayerData(platform, {}, (name, op) => {
    recorded.push([name, op]);
    return keeps;
  });
  const told: string[] = [];
  data.subscribe('tasks', () => told.push('tasks'));
  data.onAccount('tasks', () => told.push('account'));
  const stored = (key: string) => JSON.parse(platform.store.values.get(key) ?? 'null');
  /** The list read, as a screen has it once open; what the listeners heard so far is let go. */
  const opened = async () => {
    await data.read('tasks');
    told.length = 0;
  };
  return { platform, data, recorded, told, stored, opened };
}

describe("the player's data on the device", () => {
  it('applies an edit to the device copy and records it for the account, in one call', async () => {
    const { data, recorded, told, stored, opened } = owner({ tasks: JSON.stringify([task('1')]) });
    await opened();
    const edit = data.edit('tasks', { type: 'add', item: task('2') });
    // Shown at once, before the write lands.
    expect(edit.value).toEqual([task('1'), task('2')]);
    expect(data.current('tasks')).toEqual([task('1'), task('2')]);
    expect(told).toEqual(['tasks']);
    await edit.written;
    expect(stored('tasks')).toEqual([task('1'), task('2')]);
    expect(recorded).toEqual([['tasks', { type: 'add', item: task('2') }]]);
  });

  it('changes nothing when the account cannot keep the edit', async () => {
    const { data, told, stored, opened } = owner({ tasks: JSON.stringify([task('1')]) }, false);
    await opened();
    const edit = data.edit('tasks', { type: 'add', item: task('2') });
    await edit.written;
    expect(edit).toMatchObject({ kept: false, value: [task('1')] });
    expect(data.current('tasks')).toEqual([task('1')]);
    expect(stored('tasks')).toEqual([task('1')]);
    expect(told).toEqual([]);
  });

  it('applies an edit made before the first read on the stored list, losing none of it', async () => {
    const { data, stored } = owner({ tasks: JSON.stringify([task('1')]) });
    await data.edit('tasks', { type: 'add', item: task('2') }).written;
    expect(stored('tasks')).toEqual([task('1'), task('2')]);
  });

  it('lands the last of quick edits last, whatever order the writes finish in', async () => {
    const { platform, data, stored } = owner({ tasks: '[]' });
    await data.read('tasks');
    let release = () => {};
    const setItem = platform.store.setItem.bind(platform.store);
    let first = true;
    platform.store.setItem = async (key, value) => {
      if (first) {
        first = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return setItem(key, value);
    };
    const edits = [task('1'), task('2'), task('3')].map(
      (item) => data.edit('tasks', { type: 'add', item }).written,
    );
    await flushPromises();
    release();
    await Promise.all(edits);
    expect(stored('tasks')).toEqual([task('1'), task('2'), task('3')]);
  });

  it('keeps a failed write shown and says so to the caller', async () => {
    const { platform, data } = owner({ tasks: '[]' });
    await data.read('tasks');
    platform.failNext('store.setItem', 'tasks');
    const edit = data.edit('tasks', { type: 'add', item: task('1') });
    await expect(edit.written).rejects.toThrow();
    expect(data.current('tasks')).toEqual([task('1')]);
  });

  it.each<[string, unknown, boolean, unknown, string[]]>([
    ['a newer list', [task('9')], true, [task('9')], ['tasks', 'account']],
    ['the same list', [task('1')], false, [task('1')], []],
    ['none', null, true, null, ['tasks', 'account']],
    ['a list the device cannot read', [{ id: 1 }], false, [task('1')], []],
  ])('takes %s from the account', async (_case, value, changed, after, told) => {
    const device = owner({ tasks: JSON.stringify([task('1')]) });
    await device.opened();
    expect(await device.data.adopt('tasks', value)).toBe(changed);
    expect(device.stored('tasks')).toEqual(after);
    expect(device.data.current('tasks')).toEqual(after);
    expect(device.told).toEqual(told);
    expect(device.recorded).toEqual([]);
  });

  it('gives a restored backup to the account whole, and shows it', () => {
    const { data, recorded, told } = owner();
    data.imported('tasks', [task('5')]);
    expect(data.current('tasks')).toEqual([task('5')]);
    expect(recorded).toEqual([['tasks', { type: 'set', value: [task('5')] }]]);
    expect(told).toEqual(['tasks']);
  });

  it('reads the keys again once forgotten (signed out)', async () => {
    const { platform, data } = owner({ tasks: JSON.stringify([task('1')]) });
    await data.read('tasks');
    await platform.store.removeItem('tasks');
    data.forget();
    expect(data.current('tasks')).toBeUndefined();
    expect(await data.read('tasks')).toBeNull();
  });
});
