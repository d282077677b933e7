// The stack of the main screens, whose first page holds the four bottom tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';

import { DailyTasks } from '../daily/DailyTasks';
import { DiamondTile } from '../ui/DiamondTile';
import { colors, sizes } from '../ui/theme';
import { listenForBackKey } from './backKey';
import { dialogEntryScreen } from './dialogEntries';
import { usePlatform } from '../platform/PlatformContext';
import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen';
import { classPictures } from '../ui/pictures';
import { navigationRef } from './navigationRef';
import {
  documentTitle,
  linking,
  type RootStackParams,
  type StackRoute,
  type TabParams,
} from './routes';
import { stackPage } from './StackPage';
import { tabPage } from './TabPage';

// Every screen but the daily board, which is the first a returning player sees. Screens that
// share code load from one file (questScreens, characterScreens).
const questScreens = () => import('./questScreens');
const characterScreens = () => import('./characterScreens');
const Inventory = lazyScreen(characterScreens, (m) => m.Inventory);
const Milestone = lazyScreen(questScreens, (m) => m.Milestone);
const Profile = lazyScreen(
  () => import('../character/Profile'),
  (m) => m.Profile,
);
const Settings = lazyScreen(
  () => import('../settings/Settings'),
  (m) => m.Settings,
);
const Progress = lazyScreen(characterScreens, (m) => m.Progress);
const SecretQuests = lazyScreen(questScreens, (m) => m.SecretQuests);
const PersonalQuests = lazyScreen(questScreens, (m) => m.PersonalQuests);
const StrengthQuests = lazyScreen(questScreens, (m) => m.StrengthQuests);
const MentalQuests = lazyScreen(questScreens, (m) => m.MentalQuests);
const DisciplineQuests = lazyScreen(questScreens, (m) => m.DisciplineQuests);
const SpiritQuests = lazyScreen(questScreens, (m) => m.SpiritQuests);
const LeaderBoard = lazyScreen(
  () => import('../account/LeaderBoard'),
  (m) => m.LeaderBoard,
);
const Workout = lazyScreen(questScreens, (m) => m.Workout);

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

// Each page is wrapped once, here: a wrapper made during render would be a new component at every
// render of the navigator, which would mount every page afresh.
const stackPages: { name: StackRoute; screen: ComponentType }[] = [
  { name: 'Settings', screen: stackPage(Settings) },
  { name: 'SecretQuests', screen: stackPage(SecretQuests) },
  { name: 'PersonalQuests', screen: stackPage(PersonalQuests) },
  { name: 'StrengthQuests', screen: stackPage(StrengthQuests) },
  { name: 'MentalQuests', screen: stackPage(MentalQuests) },
  { name: 'DisciplineQuests', screen: stackPage(DisciplineQuests) },
  { name: 'SpiritQuests', screen: stackPage(SpiritQuests) },
  { name: 'LeaderBoard', screen: stackPage(LeaderBoard) },
  { name: 'Workout', screen: stackPage(Workout) },
  { name: 'Progress', screen: stackPage(Progress) },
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

/** The longest the other screens wait to load when the start keeps the app busy. */
const SCREEN_PRELOAD_WAIT_MS = 3000;

/** `startAtHome`: open on the daily board rather than at the address the page has. */
export function MainNavigation({ startAtHome = false }: { startAtHome?: boolean }) {
  const platform = usePlatform();
  // Once the start is drawn, the other screens load in the background, so that a first visit
  // does not wait for its file.
  useEffect(() => preloadScreensWhenIdle(platform.timers, SCREEN_PRELOAD_WAIT_MS), [platform]);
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
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
        {dialogEntryScreen && (
          <Stack.Screen
            name="DialogEntry"
            component={dialogEntryScreen}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  tabBar: {
    height: sizes.tabBarHeight,
    backgroundColor: colors.tabBar,
    borderTopColor: colors.accent,
    borderTopWidth: 1,
    paddingTop: 14,
  },
  tabPicture: { width: sizes.tabTile * 0.7, height: sizes.tabTile * 0.7 },
});
