// The routes of the app and their addresses, as plain data and pure functions: screens take their
// route types from here, never from the navigator.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

export type TabParams = {
  DailyTask: undefined;
  Inventory: undefined;
  Milestone: undefined;
  Profile: undefined;
};

export type RootStackParams = {
  MainTabs: NavigatorScreenParams<TabParams> | undefined;
  Settings: undefined;
  Progress: undefined;
  SecretQuests: undefined;
  PersonalQuests: undefined;
  StrengthQuests: undefined;
  MentalQuests: undefined;
  DisciplineQuests: undefined;
  SpiritQuests: undefined;
  LeaderBoard: undefined;
  Workout: { muscleGroup: string };
  /**
   * An open dialog's entry in the browser's history, drawn as nothing over the page beneath: the
   * back button takes it, and the dialog closes. `over`: the name of that page.
   */
  DialogEntry: { entry: string; over: string };
};

/** The pages of the stack above the tabs. */
export type StackRoute = Exclude<keyof RootStackParams, 'MainTabs' | 'DialogEntry'>;

type AnyState = Parameters<typeof pathFromState>[0];

/**
 * The state without its dialogs' entries: the page beneath them, whose address they keep. A state
 * of entries alone (a link built for one of them) has no page to take the address of.
 */
export function withoutDialogEntries<S extends AnyState>(state: S): S {
  const routes = state.routes.filter((route) => route.name !== 'DialogEntry');
  if (routes.length === state.routes.length || routes.length === 0) return state;
  const index = Math.min(state.index ?? state.routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as S;
}

declare global {
  // A screen's useNavigation() knows every route and its parameters without naming the navigator.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}

/** Where each page is opened from within the app: the tab, and any pages between. */
export const openedFrom: Partial<
  Record<StackRoute, { tab: keyof TabParams; pages?: StackRoute[] }>
> = {
  Progress: { tab: 'Profile' },
  LeaderBoard: { tab: 'Milestone' },
  StrengthQuests: { tab: 'Milestone' },
  MentalQuests: { tab: 'Milestone' },
  DisciplineQuests: { tab: 'Milestone' },
  SpiritQuests: { tab: 'Milestone' },
  SecretQuests: { tab: 'Milestone' },
  PersonalQuests: { tab: 'Milestone' },
  Workout: { tab: 'Milestone', pages: ['StrengthQuests'] },
};

type LinkedState = NonNullable<ReturnType<typeof stateFromPath>>;

/**
 * A page opened from its address gets the pages it is opened from beneath it, so that its way
 * back leads where it would after a visit from within the app. Other states are left as they are.
 */
export function withPagesBeneath(state: LinkedState): LinkedState {
  const top = state.routes.at(-1);
  const under = top && state.routes.length <= 2 ? openedFrom[top.name as StackRoute] : undefined;
  if (!top || !under) return state;
  const routes = [
    { name: 'MainTabs', state: { routes: [{ name: under.tab }] } },
    ...(under.pages ?? []).map((name) => ({ name })),
    top,
  ];
  return { ...state, index: routes.length - 1, routes } as LinkedState;
}

/**
 * An address for every screen: in a browser the back and forward buttons, a reload and a shared
 * link all work; on devices the same paths open the app through its scheme.
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['ascent://'],
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    return state && withPagesBeneath(state);
  },
  getPathFromState: (state, options) => pathFromState(withoutDialogEntries(state), options),
  config: {
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: {
        screens: {
          DailyTask: '',
          Inventory: 'inventory',
          Milestone: 'quests',
          Profile: 'status',
        },
      },
      Settings: 'settings',
      Progress: 'progress',
      LeaderBoard: 'leaderboard',
      StrengthQuests: 'quests/strength',
      MentalQuests: 'quests/mental',
      DisciplineQuests: 'quests/discipline',
      SpiritQuests: 'quests/spirit',
      SecretQuests: 'quests/secret',
      PersonalQuests: 'quests/personal',
      Workout: 'workout/:muscleGroup',
    },
  },
};

/** "StrengthQuests" → "Strength Quests", for the browser's title bar and history. */
export const titleOf = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1 $2');

/** The browser's title for the page shown: the daily board is the app itself. */
export const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) => {
    const name =
      route?.name === 'DialogEntry'
        ? (route.params as RootStackParams['DialogEntry']).over
        : route?.name;
    return name && name !== 'DailyTask' ? `${titleOf(name)} · Ascent` : 'Ascent';
  },
};
