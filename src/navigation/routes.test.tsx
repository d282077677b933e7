// The addresses of the screens: which pages a path opens, and the app's scheme.
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appConfig } from '../../app.config';
import { renderApp } from '../testing/renderApp';
import { navigationRef } from './navigationRef';
import { documentTitle, linking } from './routes';

type State = NavigationState | PartialState<NavigationState>;

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

/** The pages of a state from the bottom up: a tab as "MainTabs/<tab>", params after the name. */
function pages(state: State | undefined): string[] {
  if (!state) return [];
  return state.routes.map((route) => {
    const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    const name = tab ? `${route.name}/${tab.name}` : route.name;
    return route.params ? `${name} ${JSON.stringify(route.params)}` : name;
  });
}

describe('the addresses of the screens', () => {
  it.each([
    ['workout/Chest', ['MainTabs/Milestone', 'StrengthQuests', 'Workout {"muscleGroup":"Chest"}']],
    ['/workout/Abs', ['MainTabs/Milestone', 'StrengthQuests', 'Workout {"muscleGroup":"Abs"}']],
    ['quests/mental', ['MainTabs/Milestone', 'MentalQuests']],
    ['/quests/personal', ['MainTabs/Milestone', 'PersonalQuests']],
    ['progress', ['MainTabs/Profile', 'Progress']],
    ['leaderboard', ['MainTabs/Milestone', 'LeaderBoard']],
    ['quests', ['MainTabs/Milestone']],
    ['status', ['MainTabs/Profile']],
    ['', ['MainTabs/DailyTask']],
    ['settings', ['MainTabs', 'Settings']],
  ])('"%s" opens its page above the pages it is opened from', (path, expected) => {
    const state = stateOf(path);
    expect(pages(state)).toEqual(expected);
    expect(state?.index ?? 0).toBe(expected.length - 1);
  });

  it('gives every route of the stack and every tab a path that opens it', async () => {
    await renderApp();
    const root = navigationRef.getRootState()!;
    const tabs = root.routes[0]!.state!.routeNames!;
    const screens = linking.config!.screens as Record<string, unknown> & {
      MainTabs: { screens: Record<string, string> };
    };
    // Every address leads to a route the navigator has, and every route and tab has one.
    expect([...root.routeNames].sort()).toEqual(Object.keys(screens).sort());
    expect([...tabs].sort()).toEqual(Object.keys(screens.MainTabs.screens).sort());

    for (const name of root.routeNames.filter((n: string) => n !== 'MainTabs')) {
      expect([name, typeof screens[name]]).toEqual([name, 'string']);
      const params = name === 'Workout' ? { muscleGroup: 'Glutes' } : undefined;
      const path = getPathFromState({ routes: [{ name, params }] }, linking.config);
      expect(pages(stateOf(path)).at(-1)).toBe(params ? `${name} ${JSON.stringify(params)}` : name);
    }
    for (const tab of tabs) {
      expect([tab, typeof screens.MainTabs.screens[tab]]).toEqual([tab, 'string']);
      const path = getPathFromState(
        { routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }] },
        linking.config,
      );
      expect(pages(stateOf(path))).toEqual([`MainTabs/${tab}`]);
    }
  });

  const entry = (n: number, over: string) => ({
    name: 'DialogEntry',
    params: { entry: String(n), over },
  });
  const tab = (name: string) => ({ name: 'MainTabs', state: { routes: [{ name }] } });

  it.each<[string, State, string, string]>([
    [
      'a tab',
      { routes: [tab('Milestone'), entry(1, 'Milestone')] },
      '/quests',
      'Milestone · Ascent',
    ],
    [
      'nested dialogs over a page',
      {
        index: 3,
        routes: [
          tab('Milestone'),
          { name: 'Settings' },
          entry(1, 'Settings'),
          entry(2, 'Settings'),
        ],
      },
      '/settings',
      'Settings · Ascent',
    ],
    ['the daily board', { routes: [tab('DailyTask'), entry(1, 'DailyTask')] }, '/', 'Ascent'],
  ])("a dialog's entry over %s keeps the page's address and title", (_, state, path, title) => {
    expect(linking.getPathFromState!(state, linking.config)).toBe(path);
    const top = state.routes.at(-1)!;
    expect(documentTitle.formatter(undefined, top)).toBe(title);
  });

  it('opens the app through its own scheme', () => {
    const { scheme } = appConfig({});
    expect(scheme).toBe('ascent');
    expect(linking.prefixes).toContain(`${scheme}://`);
  });
});
