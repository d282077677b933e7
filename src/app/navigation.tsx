// The stack of the main screens, whose first page holds the four bottom tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LeaderBoard } from '../account/LeaderBoard';
import { Inventory } from '../character/Inventory';
import { Profile } from '../character/Profile';
import { Settings } from '../character/Settings';
import { DailyTasks } from '../daily/DailyTasks';
import {
  DisciplineQuests,
  MentalQuests,
  SpiritQuests,
  StrengthQuests,
} from '../quests/CategoryQuests';
import { Milestone } from '../quests/Milestone';
import { PersonalQuests } from '../quests/PersonalQuests';
import { SecretQuests } from '../quests/SecretQuests';
import { Workout } from '../training/Workout';
import { DiamondTile } from '../ui/DiamondTile';
import { colors, sizes } from '../ui/theme';
import { listenForBackKey } from './backKey';
import { classPictures } from './pictures';

export type RootStackParams = {
  MainTabs: undefined;
  Settings: undefined;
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
  screen: ComponentType;
  picture: keyof typeof classPictures;
}[] = [
  { name: 'DailyTask', screen: tabPage(DailyTasks), picture: 'Assassin' },
  { name: 'Inventory', screen: tabPage(Inventory), picture: 'Barbarian' },
  { name: 'Milestone', screen: tabPage(Milestone), picture: 'Mage' },
  { name: 'Profile', screen: tabPage(Profile), picture: 'Knight' },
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
      {tabs.map(({ name, screen, picture }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screen}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            tabBarAccessibilityLabel: name,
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
  colors: { ...DarkTheme.colors, background: 'transparent', card: colors.tabBar },
};

export function MainNavigation() {
  useEffect(
    () =>
      listenForBackKey(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <Stack.Navigator
        initialRouteName="MainTabs"
        screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
      >
        <Stack.Screen name="MainTabs" component={MainTabs} />
        {stackPages.map(({ name, screen }) => (
          <Stack.Screen key={name} name={name} component={screen} />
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
