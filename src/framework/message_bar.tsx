import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { announce } from './announce';
import type { MessageBarState } from './navigator';

const MESSAGE_BAR = 'messageBar';

export interface MessageBar {
  title: string;
  message: string;
  /** Colour of both lines; the bar itself is always white. */
  color: string;
}

let showing = false;

function markShown(): void {
  showing = true;
}

function markHidden(): void {
  showing = false;
}

/** Whether a message bar is on screen, as the bar's own show and hide callbacks tell it. */
export const messageBarState: MessageBarState = {
  isShowing: () => showing,
  hide: () => Toast.hide(),
};

/** Shows a floating bar at the top for three seconds; a swipe dismisses it earlier. */
export function showMessageBar({ title, message, color }: MessageBar): void {
  Toast.show({ type: MESSAGE_BAR, text1: title, text2: message, props: { color } });
  // The reader's focus is elsewhere, and the bar goes after three seconds.
  announce(`${title}. ${message}`);
}

// TalkBack reads the role only as the bar's kind and says nothing by itself, so the bar is
// announced; a browser would speak an alert a second time.
const BAR_ROLE = Platform.OS === 'web' ? undefined : 'alert';

function MessageBarLayout({ text1, text2, props }: ToastConfigParams<{ color: string }>) {
  return (
    <View style={styles.bar} accessibilityRole={BAR_ROLE}>
      <Text style={[styles.title, { color: props.color }]}>{text1}</Text>
      <Text style={[styles.message, { color: props.color }]}>{text2}</Text>
    </View>
  );
}

const config: ToastConfig = { [MESSAGE_BAR]: MessageBarLayout };
// Slides in over one second; leaves with the library's spring.
const SLIDE_IN: ToastAnimationConfig = { enter: { type: 'timing', duration: 1000 } };

/** Renders the bars; mount once, above the screens, so a bar floats over whichever is shown. */
export function MessageBarHost() {
  // A bar cannot outlive its host; without this `back` would keep closing a bar that is gone.
  useEffect(() => markHidden, []);
  return (
    <Toast
      config={config}
      position="top"
      visibilityTime={3000}
      swipeable
      animationConfig={SLIDE_IN}
      onShow={markShown}
      onHide={markHidden}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 16, fontWeight: '800' },
  message: { fontSize: 14, fontWeight: '300' },
});
