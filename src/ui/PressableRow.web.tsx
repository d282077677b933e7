// On the web, a plain element that takes the click and the Enter key as Pressable takes them.
// Pressable keeps a press, hover and focus state that redraws the row at each pointer down and
// up, and adds two layers to every redraw of the row: a tick of a box redraws the box alone.
import { useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { PressableRowProps } from './PressableRow';

export type { PressableRowProps } from './PressableRow';

interface KeyEvent {
  key: string;
  repeat: boolean;
  currentTarget: unknown;
  target: unknown;
  stopPropagation(): void;
}

interface ClickEvent {
  altKey: boolean;
  stopPropagation(): void;
}

/** The element's events, which React Native's props do not name. */
interface WebEvents {
  onClick(event: ClickEvent): void;
  onKeyDown(event: KeyEvent): void;
  onKeyUp(event: KeyEvent): void;
}

export function PressableRow({ onPress, style, children, ...rest }: PressableRowProps) {
  // Enter presses when it is let go, if it went down on the row itself.
  const enterDown = useRef(false);
  const events: WebEvents = {
    onClick: (event) => {
      // Only the innermost pressable row takes the click; an alt-click is not a press.
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
      event.stopPropagation();
      if (!event.repeat) enterDown.current = true;
    },
    onKeyUp: (event) => {
      if (event.key !== 'Enter' || !enterDown.current) return;
      enterDown.current = false;
      if (event.target === event.currentTarget) onPress();
    },
  };
  return (
    <View {...rest} {...(events as ViewProps)} focusable style={[styles.row, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { cursor: 'pointer', touchAction: 'manipulation' },
});
