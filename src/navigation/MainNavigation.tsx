// The stack of the main screens, whose first page holds the four bottom tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  DarkTheme,
  getStateFromPath as stateFromPath,
  NavigationContainer,
  useIsFocused,
  type LinkingOptions,
  type NavigatorScreenParams,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DailyTasks } from '../daily/DailyTasks';
import { DiamondTile } from '../ui/DiamondTile';
import { colors, sizes } from '../ui/theme';
import { listenForBackKey } from './backKey';
import { usePlatform } from '../platform/PlatformContext';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { classPictures } from '../ui/pictures';
import { stackPage } from './StackPage';

// Every screen but the daily board, which is the first a returning player sees.
const Inventory = lazyScreen(
  () => import('../character/Inventory'),
  (m) => m.Inventory,
);
const Milestone = lazyScreen(
  () => import('../quests/Milestone'),
  (m) => m.Milestone,
);
const Profile = lazyScreen(
  () => import('../character/Profile'),
  (m) => m.Profile,
);
const Settings = lazyScreen(
  () => import('../settings/Settings'),
  (m) => m.Settings,
);
const Progress = lazyScreen(
  () => import('../character/Progress'),
  (m) => m.Progress,
);
const SecretQuests = lazyScreen(
  () => import('../quests/SecretQuests'),
  (m) => m.SecretQuests,
);
const PersonalQuests = lazyScreen(
  () => import('../quests/PersonalQuests'),
  (m) => m.PersonalQuests,
);
const categoryQuests = () => import('../quests/CategoryQuests');
const StrengthQuests = lazyScreen(categoryQuests, (m) => m.StrengthQuests);
const MentalQuests = lazyScreen(categoryQuests, (m) => m.MentalQuests);
const DisciplineQuests = lazyScreen(categoryQuests, (m) => m.DisciplineQuests);
const SpiritQuests = lazyScreen(categoryQuests, (m) => m.SpiritQuests);
const LeaderBoard = lazyScreen(
  () => import('../account/LeaderBoard'),
  (m) => m.LeaderBoard,
);
const Workout = lazyScreen(
  () => import('../training/Workout'),
  (m) => m.Workout,
);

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
};

export type TabParams = {
  DailyTask: undefined;
  Inventory: undefined;
  Milestone: undefined;
  Profile: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParams>();

/**
 * A tab page drawn only while its tab is active. The tab navigator keeps the other pages mounted
 * (and, in the browser, laid out beneath), which the transparent pages would let show through.
 */
function tabPage(Screen: ComponentType): ComponentType {
  const Content = memo(Screen);
  const Page = () => {
    const focused = useIsFocused();
    return (
      <View style={[styles.fill, !focused && styles.hidden]} aria-hidden={!focused}>
        <Content />
      </View>
    );
  };
  Page.displayName = `TabPage(${Screen.displayName ?? Screen.name})`;
  return Page;
}

const tabs: {
  name: keyof TabParams;
  /** The tab button's name for a screen reader; the tile itself shows only a picture. */
  label: string;
  screen: ComponentType;
  picture: keyof typeof classPictures;
}[] = [
  { name: 'DailyTask', label: 'Daily quests', screen: tabPage(DailyTasks), picture: 'Assassin' },
  { name: 'Inventory', label: 'Inventory', screen: tabPage(Inventory), picture: 'Barbarian' },
  { name: 'Milestone', label: 'Quests', screen: tabPage(Milestone), picture: 'Mage' },
  { name: 'Profile', label: 'Status', screen: tabPage(Profile), picture: 'Knight' },
];

const stackPages: { name: Exclude<keyof RootStackParams, 'MainTabs'>; screen: ComponentType }[] = [
  { name: 'Settings', screen: Settings },
  { name: 'SecretQuests', screen: SecretQuests },
  { name: 'PersonalQuests', screen: PersonalQuests },
  { name: 'StrengthQuests', screen: StrengthQuests },
  { name: 'MentalQuests', screen: MentalQuests },
  { name: 'DisciplineQuests', screen: DisciplineQuests },
  { name: 'SpiritQuests', screen: SpiritQuests },
  { name: 'LeaderBoard', screen: LeaderBoard },
  { name: 'Workout', screen: Workout },
  { name: 'Progress', screen: Progress },
];

const Tab = createBottomTabNavigator<TabParams>();
const Stack = createNativeStackNavigator<RootStackParams>();

function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="DailyTask"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.tabBar,
        sceneStyle: styles.transparent,
      }}
    >
      {tabs.map(({ name, label, screen, picture }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            // The daily board's start-up loads the record and runs the day's rollover, so it
            // starts at once even when the app opens at another page's address.
            lazy: name !== 'DailyTask',
            tabBarButtonTestID: `tab-${name}`,
            tabBarAccessibilityLabel: label,
            tabBarIcon: ({ focused }) => (
              <DiamondTile size={sizes.tabTile} highlighted={focused}>
                <Image source={classPictures[picture]} style={styles.tabPicture} />
              </DiamondTile>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

// The page background stays transparent so that the chosen picture shows behind every screen.
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: 'transparent',
    card: colors.tabBar,
    border: colors.accent,
  },
};

/**
 * An address for every screen: in a browser the back and forward buttons, a reload and a shared
 * link all work; on devices the same paths open the app through its scheme.
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['ascent://'],
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    if (!state) return state;
    const top = state.routes.at(-1);
    const under = top && state.routes.length <= 2 ? openedFrom[top.name as StackRoute] : undefined;
    if (!top || !under) return state;
    // A page opened from its address gets the pages it is opened from beneath it, so that its
    // way back leads where it would after a visit from within the app.
    const routes = [
      { name: 'MainTabs', state: { routes: [{ name: under.tab }] } },
      ...(under.pages ?? []).map((name) => ({ name })),
      top,
    ];
    return { ...state, index: routes.length - 1, routes } as typeof state;
  },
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

type StackRoute = Exclude<keyof RootStackParams, 'MainTabs'>;

/** Where each page is opened from within the app: the tab, and any pages between. */
const openedFrom: Partial<Record<StackRoute, { tab: keyof TabParams; pages?: StackRoute[] }>> = {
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

const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    route && route.name !== 'DailyTask' ? `${titleOf(route.name)} · Ascent` : 'Ascent',
};

/** "StrengthQuests" → "Strength Quests", for the browser's title bar and history. */
const titleOf = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1 $2');

const SCREEN_PRELOAD_MS = 3000;

/** `startAtHome`: open on the daily board rather than at the address the page has. */
export function MainNavigation({ startAtHome = false }: { startAtHome?: boolean }) {
  const platform = usePlatform();
  // Once the start is over, the other screens load in the background, so that a first visit
  // does not wait for its file.
  useEffect(() => {
    const timer = platform.timers.setTimeout(() => void preloadScreens(), SCREEN_PRELOAD_MS);
    return () => platform.timers.clearTimeout(timer);
  }, [platform]);
  useEffect(
    () =>
      listenForBackKey(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      // After a sign-out the address may still be that of the settings page.
      initialState={startAtHome ? { routes: [{ name: 'MainTabs' }] } : undefined}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        initialRouteName="MainTabs"
        screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
      >
        <Stack.Screen name="MainTabs" component={MainTabs} />
        {stackPages.map(({ name, screen }) => (
          <Stack.Screen key={name} name={name} component={stackPage(screen)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    height: sizes.tabBarHeight,
    backgroundColor: colors.tabBar,
    borderTopColor: colors.accent,
    borderTopWidth: 1,
    paddingTop: 14,
  },
  tabPicture: { width: sizes.tabTile * 0.7, height: sizes.tabTile * 0.7 },
});
