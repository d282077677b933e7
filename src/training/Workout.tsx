import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BannerSlot } from '../platform/ads/BannerSlot';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootStackParams } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformContext';
import { rankLetter } from '../progression/playerRules';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { formatNumber } from '../ui/formatNumber';
import { InfoButton } from '../ui/InfoButton';
import { colors, panelFrame } from '../ui/theme';
import { exercises, type MuscleGroup } from './exercises';
import {
  closePanel,
  completeWorkout,
  elapsedSeconds,
  endHold,
  holdDone,
  holding,
  holdSecondsHeld,
  initialWorkout,
  msToNextHoldSecond,
  nextExercise,
  pauseHold,
  startHold,
  startWorkout,
} from './workout';
import type { TimerHandle } from '../platform/types';

/** One muscle group's six exercises, timed as a whole. */
export function Workout() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { muscleGroup } = useRoute<RouteProp<RootStackParams, 'Workout'>>().params;
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  const [state, setState] = useState(initialWorkout);
  // Redraws the elapsed seconds every second while the workout runs.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const completing = useRef(false);
  const { running, hold } = state;

  // Only the table's own groups: an address such as /workout/constructor names none.
  const group = Object.hasOwn(exercises, muscleGroup)
    ? exercises[muscleGroup as MuscleGroup]
    : undefined;
  const holdSeconds = group?.[state.index]?.seconds;

  useEffect(() => {
    if (!running) return;
    const timer = platform.timers.setInterval(redraw, 1000);
    return () => platform.timers.clearInterval(timer);
  }, [running, platform]);

  // While a hold runs: a redraw each time its seconds held change, and a stop at its time.
  useEffect(() => {
    if (holdSeconds === undefined || !holding(hold)) return;
    let timer: TimerHandle;
    const step = () => {
      const now = platform.clock.now();
      if (holdDone(hold, holdSeconds, now)) {
        setState((s) => endHold(s, holdSeconds, now));
        platform.vibration.vibrate(60);
        return;
      }
      redraw();
      timer = platform.timers.setTimeout(step, msToNextHoldSecond(hold, now));
    };
    timer = platform.timers.setTimeout(step, msToNextHoldSecond(hold, platform.clock.now()));
    return () => platform.timers.clearTimeout(timer);
  }, [hold, holdSeconds, platform]);

  if (!group) return <AppText style={styles.name}>No exercises for {muscleGroup}</AppText>;
  const exercise = group[state.index]!;

  const handleStart = () => {
    setState((s) => startWorkout(s, platform.clock.now()));
    platform.vibration.vibrate(90);
  };
  const handleHold = () =>
    setState((s) =>
      holding(s.hold) ? pauseHold(s, platform.clock.now()) : startHold(s, platform.clock.now()),
    );
  const handleNext = () => {
    setState((s) => nextExercise(s, platform.clock.now()));
    platform.vibration.vibrate(60);
  };
  const handleComplete = () => {
    // One completion per workout, however often "OK" is pressed while the panel fades out.
    if (completing.current) return;
    completing.current = true;
    setState(closePanel);
    platform.vibration.vibrate(90);
    void dispatch(completeWorkout()).then((result) => {
      if (result.payload !== true) completing.current = false;
      // Back from the workout, unless the player has already left it.
      else if (navigation.isFocused()) navigation.goBack();
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.titleRow}>
          <InfoButton
            topic="The workout"
            text={
              'Work through the six exercises in order, at your own pace: the timer counts the ' +
              'whole workout. A timed exercise counts the seconds of its hold once you start it; ' +
              'move on with Next Exercise when you are done. Finishing the workout raises ' +
              'strength by 0.25 and completes the main strength quests of this rotation.'
            }
            size={26}
          />
          <AppText role="heading" style={styles.title}>
            {` ${muscleGroup} Exercises`}
          </AppText>
        </View>
        <View style={styles.panel}>
          <Image source={exercise.picture} style={styles.picture} testID="exercise-picture" />
          <AppText style={styles.name} testID="exercise-name">
            {exercise.name}
          </AppText>
          <AppText style={styles.detail}>
            {exercise.seconds === undefined
              ? `Reps : ${exercise.reps}`
              : `Time : ${exercise.seconds} seconds`}
          </AppText>
          <AppText style={styles.detail}>Difficulty : {rankLetter(playerLevel)}</AppText>
          {running && exercise.seconds !== undefined && (
            <View style={styles.hold}>
              <AppText style={styles.holdCount} testID="hold-held">
                {holdSecondsHeld(hold, exercise.seconds, platform.clock.now())} / {exercise.seconds}
              </AppText>
              <AppText style={styles.detail}>
                {holdDone(hold, exercise.seconds, platform.clock.now())
                  ? 'Hold done'
                  : 'seconds held'}
              </AppText>
              {!holdDone(hold, exercise.seconds, platform.clock.now()) && (
                <Button
                  label={
                    holding(hold) ? 'Pause Hold' : hold.heldMs > 0 ? 'Resume Hold' : 'Start Hold'
                  }
                  onPress={handleHold}
                  color={colors.panel}
                  borderColor={colors.accent}
                  style={styles.holdButton}
                />
              )}
            </View>
          )}
          {running && (
            <AppText style={styles.detail} testID="duration-spent">
              Duration spent : {formatNumber(elapsedSeconds(state, platform.clock.now()))} seconds
            </AppText>
          )}
          {running ? (
            <Button label="Next Exercise" onPress={handleNext} style={styles.button} />
          ) : (
            <Button label="Start Now" onPress={handleStart} style={styles.button} />
          )}
        </View>
      </ScrollView>
      <BannerSlot />
      {/* The panel closes only through "OK": the back action leaves it open. */}
      <Dialog
        visible={state.panelShown}
        onClose={() => undefined}
        label="Workout complete"
        testID="workout-complete"
      >
        <AppText style={styles.panelTitle}>Workout Complete ! Strength Increased </AppText>
        <AppText style={styles.panelText}>Duration : {formatNumber(state.duration)}</AppText>
        <Button label="OK" onPress={handleComplete} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingTop: 12, gap: 16, paddingBottom: 80 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30, letterSpacing: 1 },
  panel: {
    alignItems: 'center',
    gap: 10,
    padding: 18,
    ...panelFrame,
    boxShadow: `0 0 12px ${colors.glow}`,
  },
  picture: { width: 200, height: 200 },
  name: { fontSize: 28, letterSpacing: 1, textAlign: 'center' },
  detail: { fontSize: 19, color: colors.silver },
  button: { alignSelf: 'stretch', marginTop: 8 },
  hold: { alignItems: 'center', alignSelf: 'stretch', gap: 2 },
  holdCount: { fontSize: 64, lineHeight: 70, letterSpacing: 2, color: colors.white },
  holdButton: { alignSelf: 'stretch', marginTop: 6 },
  panelTitle: { fontSize: 24, textAlign: 'center' },
  panelText: { fontSize: 20, textAlign: 'center', color: colors.silver },
});
