import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setPlayerLevel } from '../progression/playerSlice';
import { renderApp, type AppOptions } from '../testing/renderApp';
import { settle } from '../testing/storeHarness';

const notEligible = 'Player level not eligble yet';

const realTime = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Switches tabs and waits out the tab view's own 32 ms settling timer (started once its tab
 * animation ends); waiting twice 40 ms keeps it inside act() on a busy machine too.
 */
async function showTab(name: string) {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
  await realTime(40);
  await realTime(40);
  await act(settle);
}

async function openInventory(options: AppOptions = {}) {
  const app = await renderApp(options);
  await showTab('Inventory');
  return app;
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

/** The names of the tiles a section shows, in order, or its empty text. */
function shown(section: 'items' | 'pets' | 'companions') {
  const area = within(screen.getByTestId(section));
  const tiles = area.queryAllByRole('button');
  if (tiles.length > 0) return tiles.map((tile) => tile.props.accessibilityLabel as string);
  return area.getByText(notEligible).props.children as string;
}

type Element = ReturnType<typeof screen.getByTestId>;
const only = (root: Element, type: string) => {
  const [found, ...more] = root.queryAll((node) => node.type === type);
  expect(more).toEqual([]);
  return found!;
};

/** Each hexagon picture under root: its box, its clip shape and id, and how its picture fits. */
function hexagons(root: Element) {
  return root
    .queryAll((node) => node.type === 'RNSVGSvgView')
    .map((svg) => {
      const clip = only(svg, 'RNSVGClipPath');
      const image = only(svg, 'RNSVGImage');
      return {
        box: [svg.props.width, svg.props.height],
        clipShape: only(clip, 'RNSVGPath').props.d as string,
        clipId: clip.props.name as string,
        imageClip: image.props.clipPath as string,
        image: [image.props.width, image.props.height, image.props.align, image.props.meetOrSlice],
      };
    });
}

const itemDialog = () => screen.queryByTestId('item-dialog');
const companionDialog = () => screen.queryByTestId('companion-dialog');

describe('Inventory', () => {
  it('shows its title and the line under it', async () => {
    await openInventory({ record: { playerLevel: 1 } });
    expect(screen.getByText('Inventory')).toBeVisible();
    expect(
      screen.getByText('Achievements and Items unlocked will be displayed here'),
    ).toBeVisible();
    expect(screen.getByText('Pets Unlocked')).toBeVisible();
    expect(screen.getByText('Subordinates Unlocked')).toBeVisible();
    // The daily board stays mounted on its tab, but is not drawn under the inventory.
    expect(screen.getByText('Daily Tasks', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('loads the stored record once, at its first display, and shows its entries whatever it gives', async () => {
    const { platform, store } = await renderApp({ record: { playerLevel: 1 } });
    const before = store.getState().level;
    // The next slot read fails: the error line tells that the load ran, and the load alone reads it.
    platform.failNext('slot.read');
    await showTab('Inventory');
    const loadFailed = [
      'Error loading user data from the secure slot:',
      'Error loading player state:',
    ];
    expect(platform.log.errors()).toEqual(loadFailed);
    expect(store.getState().level).toBe(before);
    expect(shown('pets')).toEqual(['YamiNeko']);

    platform.failNext('slot.read');
    await showTab('DailyTask');
    await showTab('Inventory');
    expect(platform.log.errors()).toEqual(loadFailed);
  });

  it.each<[number, string[] | string, string[] | string, string[] | string]>([
    [0, notEligible, notEligible, notEligible],
    [1, ['DragonSkull'], ['YamiNeko'], ['Warrior']],
    [
      3,
      ['DragonSkull', 'DragonSkull', 'DragonWing'],
      ['YamiNeko', 'BlazeJaw', 'FireEmber'],
      ['Warrior', 'BloodSpear', 'MysticMage', 'Priestess'],
    ],
    [
      4,
      ['DragonSkull', 'DragonSkull', 'DragonWing', 'DragonWing'],
      ['YamiNeko', 'BlazeJaw', 'FireEmber', 'IceEmber'],
      ['Warrior', 'BloodSpear', 'MysticMage', 'Priestess'],
    ],
  ])(
    'at level %p shows items %p, pets %p, companions %p',
    async (level, items, pets, companions) => {
      await openInventory({ record: { playerLevel: level } });
      expect(shown('items')).toEqual(items);
      expect(shown('pets')).toEqual(pets);
      expect(shown('companions')).toEqual(companions);
      expect(itemDialog()).toBeNull();
      expect(companionDialog()).toBeNull();
    },
  );

  it('follows a level gained and a level lost at once', async () => {
    const { store } = await openInventory({ record: { playerLevel: 0 } });
    expect(screen.getAllByText(notEligible)).toHaveLength(3);

    await act(async () => void store.dispatch(setPlayerLevel(2)));
    expect(shown('items')).toEqual(['DragonSkull', 'DragonSkull']);
    expect(shown('pets')).toEqual(['YamiNeko', 'BlazeJaw']);
    expect(shown('companions')).toEqual(['Warrior', 'BloodSpear']);

    await act(async () => void store.dispatch(setPlayerLevel(1)));
    expect(shown('items')).toEqual(['DragonSkull']);
    expect(screen.queryByTestId('item-2')).toBeNull();
    expect(screen.queryByTestId('pet-2')).toBeNull();
    expect(screen.queryByTestId('companion-2')).toBeNull();
  });

  it('shows each DragonSkull with its own description, and Close closes without an alert', async () => {
    const { platform } = await openInventory({ record: { playerLevel: 4 } });

    await press('item-2');
    const dialog = within(screen.getByTestId('item-dialog'));
    expect(dialog.getByText('Name : DragonSkull')).toBeVisible();
    expect(
      dialog.getByText(
        'Description : Legendary Ancient dragon skull with dragon embers to increase MP',
      ),
    ).toBeVisible();

    await fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
    expect(itemDialog()).toBeNull();
    expect(platform.alerts.shown).toEqual([]);

    // The next tap replaces the selection.
    await press('item-1');
    const again = within(screen.getByTestId('item-dialog'));
    expect(
      again.getByText('Description : Ancient dragon skull with dragon embers to increase MP'),
    ).toBeVisible();
    expect(again.queryByText(/Legendary/)).toBeNull();
    expect(companionDialog()).toBeNull();
  });

  it.each([
    ['pet-3', 'FireEmber', 'Small ember of Fire spirit, grants flame control'],
    [
      'companion-4',
      'Priestess',
      'Can tap into the powers of demi-gods a powerful ally, of a foe ?',
    ],
  ])('shows %s by its name alone and its description', async (testID, name, desc) => {
    const { platform } = await openInventory({ record: { playerLevel: 4 } });
    await press(testID);
    const dialog = within(screen.getByTestId('companion-dialog'));
    expect(dialog.getByText(name)).toBeVisible();
    expect(dialog.queryByText(/Name : /)).toBeNull();
    expect(dialog.getByText(`Description : ${desc}`)).toBeVisible();
    expect(itemDialog()).toBeNull();

    await fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
    expect(companionDialog()).toBeNull();
    expect(platform.alerts.shown).toEqual([]);
  });

  it.each([
    ['item-1', 'item-dialog'],
    ['pet-1', 'companion-dialog'],
    ['companion-1', 'companion-dialog'],
  ])('closes the dialog of %s on the back action with the alert', async (testID, dialogID) => {
    const { platform } = await openInventory({ record: { playerLevel: 1 } });
    await press(testID);
    await fireEvent(screen.getByTestId(dialogID), 'requestClose');
    await act(settle);

    expect(platform.alerts.shown).toEqual([{ title: 'Modal has been closed.' }]);
    expect(itemDialog()).toBeNull();
    expect(companionDialog()).toBeNull();
    // The tile opens its dialog again afterwards.
    await press(testID);
    expect(screen.getByTestId(dialogID)).toBeVisible();
  });

  it.each(['item-1', 'pet-1', 'companion-1'])(
    'raises the streak on the first tap of a new day (%s), not on a later tap that day',
    async (first) => {
      const { store } = await openInventory({
        now: '2026-01-15T12:00:00.000Z',
        record: { playerLevel: 1, currentStreak: 4, lastInteractionDate: '2026-01-14' },
      });
      expect(store.getState().level).toMatchObject({
        currentStreak: 4,
        lastInteractionDate: '2026-01-14',
      });

      await press(first);
      expect(store.getState().level).toMatchObject({
        currentStreak: 5,
        lastInteractionDate: '2026-01-15',
      });

      for (const other of ['item-1', 'pet-1', 'companion-1']) {
        await fireEvent(screen.getByTestId(/-dialog$/), 'requestClose');
        await press(other);
      }
      expect(store.getState().level).toMatchObject({
        currentStreak: 5,
        lastInteractionDate: '2026-01-15',
      });
    },
  );

  it('crops every pet and companion to a hexagon of its own', async () => {
    await openInventory({ record: { playerLevel: 4 } });
    const grid = [
      ...hexagons(screen.getByTestId('pets')),
      ...hexagons(screen.getByTestId('companions')),
    ];
    expect(grid).toHaveLength(8);
    for (const hexagon of grid)
      expect(hexagon).toMatchObject({
        box: [70, 140],
        clipShape: 'M35 0 70 35 70 105 35 140 0 105 0 35z',
        // Covering the box, centred: "xMidYMid slice".
        image: [70, 140, 'xMidYMid', 1],
      });
    // Several pictures on one page must not clip each other through a shared id.
    expect(grid.map((h) => h.imageClip)).toEqual(grid.map((h) => h.clipId));
    expect(new Set(grid.map((h) => h.clipId)).size).toBe(8);

    await press('companion-2');
    const [large] = hexagons(screen.getByTestId('companion-dialog'));
    expect(large).toMatchObject({
      box: [130, 260],
      clipShape: 'M65 0 130 65 130 195 65 260 0 195 0 65z',
      image: [130, 260, 'xMidYMid', 1],
    });
    expect(large!.imageClip).toBe(large!.clipId);
    expect(grid.map((h) => h.clipId)).not.toContain(large!.clipId);
  });
});
