import { addListener, type UnsubscribeListener } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserForm } from '../account/UserForm';
import { usePlatform } from '../platform/PlatformContext';
import { scheduleDailyNotification } from '../reminders/notifications';
import { FullScreenPicture } from '../ui/FullScreenPicture';
import { backgroundPicture, loadBackground } from '../settings/backgroundSlice';
import { checkUserDetails } from './gate';
import { Header } from './Header';
import { useAppDispatch, useAppSelector, useServices } from '../store/hooks';
import { MainScreens } from './MainScreens';
import { keepOfflineCopy } from './offlineCopy';
import { MainNavigation } from '../navigation/MainNavigation';
import { backgroundPictures } from '../ui/pictures';
import { sectionsCleared, sessionEnded } from '../store/session';
import { Splash } from './Splash';

export function MainApp() {
  const platform = usePlatform();
  const services = useServices();
  const dispatch = useAppDispatch();
  const [checking, setChecking] = useState(true);
  const [gateOpen, setGateOpen] = useState(true);
  // Sessions ended on this run by a sign-out or an account deletion.
  const [sessionsEnded, setSessionsEnded] = useState(0);
  // The check begins with the first render rather than after the first frame: its reads of the
  // device's storage then run while that frame is drawn.
  const [userChecked] = useState(() => checkUserDetails(platform));

  useEffect(() => {
    let live = true;
    void dispatch(loadBackground());
    void userChecked.then((open) => {
      if (!live) return;
      if (open) void scheduleDailyNotification(platform);
      setGateOpen(open);
      setChecking(false);
    });
    return () => {
      live = false;
    };
  }, [dispatch, platform, userChecked]);

  // The store's listener middleware answers addListener with the function that stops it (the
  // store's dispatch type does not tell).
  useEffect(
    () =>
      dispatch(
        addListener({
          actionCreator: sessionEnded,
          effect: () => {
            setGateOpen(false);
            setSessionsEnded((n) => n + 1);
          },
        }),
      ) as unknown as UnsubscribeListener,
    [dispatch],
  );

  // A reminder time set on another device arms this device's reminder too.
  useEffect(
    () =>
      services.playerData.onAccount('reminderTime', () => void scheduleDailyNotification(platform)),
    [services, platform],
  );

  // Runs once the main screens are gone: then the store forgets the player.
  useEffect(() => {
    if (sessionsEnded > 0) dispatch(sectionsCleared());
  }, [sessionsEnded, dispatch]);

  const onFormSubmit = () => {
    // A new player gets the reminder from the first day, not only after the next start.
    void scheduleDailyNotification(platform);
    setGateOpen(true);
  };

  // A signed-in player's app opens with the network gone too (on the web: a service worker).
  useEffect(() => {
    if (!checking && gateOpen) keepOfflineCopy();
  }, [checking, gateOpen]);

  if (checking) return <Splash />;
  if (!gateOpen) return <UserForm onFormSubmit={onFormSubmit} />;
  return (
    <View style={styles.base}>
      <BackgroundPicture />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <MainScreens>
          <Header />
          <MainNavigation startAtHome={sessionsEnded > 0} />
        </MainScreens>
      </SafeAreaView>
    </View>
  );
}

function BackgroundPicture() {
  const picture = useAppSelector((s) => backgroundPicture(s.background), pictureEqual);
  const source =
    picture.kind === 'uri'
      ? { uri: picture.uri }
      : picture.kind === 'black'
        ? backgroundPictures.black
        : backgroundPictures.default;
  return <FullScreenPicture source={source} testID={`background-${picture.kind}`} />;
}

const pictureEqual = (
  a: ReturnType<typeof backgroundPicture>,
  b: ReturnType<typeof backgroundPicture>,
) => a.kind === b.kind && (a.kind !== 'uri' || (b.kind === 'uri' && a.uri === b.uri));

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
});
