// What a screen shows in its own place when its code cannot be fetched (in a browser its file
// comes from the backend, which may be out of reach): a message and a way to try again, which
// also happens by itself when the connection seems back. The header, the tabs and the screens
// already loaded go on working meanwhile.
import { Component, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { panelFrame } from '../ui/theme';

/** A screen's code could not be loaded; `cause` is what the loading failed with. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** The first retry by itself comes this long after the failure, each next one twice as late. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 30_000;

const retryDelay = (failedRetries: number) =>
  Math.min(FIRST_RETRY_MS * 2 ** failedRetries, LONGEST_RETRY_MS);

interface BoundaryProps {
  /** Loads the screen's code again; resolves once it is there. */
  retry: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Shows its children, or, once they failed with a ScreenLoadError, the message until `retry`
 * succeeds, and then the children afresh. Any other error goes on up, as it would without it.
 */
export class ScreenLoadBoundary extends Component<
  BoundaryProps,
  { caught: { error: unknown } | null }
> {
  state = { caught: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  private loaded = () => this.setState({ caught: null });

  render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    if (!(caught.error instanceof ScreenLoadError)) throw caught.error;
    return <ScreenUnavailable retry={this.props.retry} onLoaded={this.loaded} />;
  }
}

/**
 * The message. It stays up while a retry runs (a failed one changes nothing on the screen), and
 * retries on the button, when the connection comes back, when the app returns to the foreground,
 * and on a timer that waits longer after each failed retry.
 */
function ScreenUnavailable({
  retry,
  onLoaded,
}: {
  retry: () => Promise<unknown>;
  onLoaded: () => void;
}) {
  const platform = usePlatform();
  const [failedRetries, setFailedRetries] = useState(0);
  const [trying, setTrying] = useState(false);
  const busy = useRef(false);

  const tryAgain = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setTrying(true);
    retry().then(onLoaded, () => {
      busy.current = false;
      setTrying(false);
      setFailedRetries((n) => n + 1);
    });
  }, [retry, onLoaded]);

  useEffect(() => {
    const stops = [platform.lifecycle.onReconnect(tryAgain), platform.lifecycle.onResume(tryAgain)];
    return () => stops.forEach((stop) => stop());
  }, [platform, tryAgain]);

  useEffect(() => {
    if (trying) return;
    const timer = platform.timers.setTimeout(tryAgain, retryDelay(failedRetries));
    return () => platform.timers.clearTimeout(timer);
  }, [platform, tryAgain, trying, failedRetries]);

  return (
    <View style={styles.place}>
      <View style={styles.panel} testID="screen-unavailable">
        <AppText style={styles.message} aria-live="polite">
          This screen could not be loaded. Check your connection.
        </AppText>
        <Button label="Try again" onPress={tryAgain} disabled={trying} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    ...panelFrame,
    maxWidth: 360,
    alignItems: 'center',
    gap: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  message: { fontSize: 22, letterSpacing: 1, textAlign: 'center' },
});
