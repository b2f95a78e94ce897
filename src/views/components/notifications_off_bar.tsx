import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '../../framework/announce';
import type { BlockReason } from '../../platform/notification_access/types';
import { TEAL_TEXT } from '../../Theme/teal_text';
import { useNotificationAccess } from '../hooks/use_notification_access';
import { decorative } from './decorative';
import { MIN_TOUCH_SIZE } from './touch_target';

const OFF = 'Notifications are off: school notices will not reach you';

/** What the bar says for each reason, and its button, which opens the page to change it. */
export const BAR_TEXTS: Record<BlockReason, { message: string; button: string }> = {
  permission: { message: OFF, button: 'Turn on' },
  'app-blocked': { message: OFF, button: 'Turn on' },
  'channel-blocked': {
    message: "School notices are silenced in the phone's settings",
    button: 'Turn on',
  },
  'channel-quiet': {
    message: 'School notices arrive without sound or pop-up',
    button: 'Settings',
  },
};
const WARNING_BACKGROUND = '#FFF4E0';
const WARNING_EDGE = '#F5C26B';
const WARNING_TEXT = '#5C3D00';
// Pressed, the button keeps its text at 4.5:1 (the bar's edge colour would give 3.5:1).
const PRESSED = '#FBE3B8';

/**
 * The slim warning under the app bar while notices posted on `channelId` cannot reach the
 * parent, or reach them without sound or pop-up, with the way to put it right. Draws nothing
 * while they can, or before it knows.
 */
export function NotificationsOffBar({ channelId }: { channelId: string }) {
  const { access, turnOn } = useNotificationAccess(channelId);
  const texts =
    access !== undefined && access.reachable === false ? BAR_TEXTS[access.reason] : undefined;
  const message = texts?.message;
  // It appears by itself, when the app learns that notices cannot reach the parent, and says
  // again what changed when another reason takes the place of the first.
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
  if (!texts) return null;

  return (
    <View style={styles.bar}>
      <Ionicons name="notifications-off-outline" size={18} color={WARNING_TEXT} {...decorative} />
      <Text style={styles.message}>{texts.message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void turnOn()}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: PRESSED }]}
      >
        <Text style={styles.buttonText}>{texts.button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 2,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: WARNING_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WARNING_EDGE,
  },
  // Takes the room the button leaves: two lines at 320 wide, one on a wide screen.
  message: { flex: 1, fontSize: 13, lineHeight: 17, color: WARNING_TEXT },
  button: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: TEAL_TEXT },
});
