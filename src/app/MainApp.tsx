import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserForm } from '../account/UserForm';
import { usePlatform } from '../platform/PlatformContext';
import { scheduleDailyNotification } from '../reminders/notifications';
import { FullScreenPicture } from '../ui/FullScreenPicture';
import { backgroundPicture, loadBackground } from './backgroundSlice';
import { checkUserDetails } from './gate';
import { Header } from './Header';
import { useAppDispatch, useAppSelector } from './hooks';
import { MainNavigation } from './navigation';
import { backgroundPictures } from './pictures';
import { Splash } from './Splash';

export function MainApp() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const [checking, setChecking] = useState(true);
  const [gateOpen, setGateOpen] = useState(true);

  useEffect(() => {
    let live = true;
    void dispatch(loadBackground());
    void checkUserDetails(platform).then((open) => {
      if (!live) return;
      if (open) void scheduleDailyNotification(platform);
      setGateOpen(open);
      setChecking(false);
    });
    return () => {
      live = false;
    };
  }, [dispatch, platform]);

  const onFormSubmit = () => {
    // A new player gets the reminder from the first day, not only after the next start.
    void scheduleDailyNotification(platform);
    setGateOpen(true);
  };

  if (checking) return <Splash />;
  if (!gateOpen) return <UserForm onFormSubmit={onFormSubmit} />;
  return (
    <View style={styles.base}>
      <BackgroundPicture />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <Header />
        <MainNavigation />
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
