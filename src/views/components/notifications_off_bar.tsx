import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '../../framework/announce';
import { TEAL_TEXT } from '../../Theme/teal_text';
import { useNotificationAccess } from '../hooks/use_notification_access';
import { decorative } from './decorative';
import { MIN_TOUCH_SIZE } from './touch_target';

const MESSAGE = 'Notifications are off: school notices will not reach you';
const WARNING_BACKGROUND = '#FFF4E0';
const WARNING_EDGE = '#F5C26B';
const WARNING_TEXT = '#5C3D00';
// Pressed, the button keeps its text at 4.5:1 (the bar's edge colour would give 3.5:1).
const PRESSED = '#FBE3B8';

/**
 * The slim warning under the app bar while notices posted on `channelId` cannot reach the
 * parent, with the way to turn them on. Draws nothing while they can, or before it knows.
 */
export function NotificationsOffBar({ channelId }: { channelId: string }) {
  const { access, turnOn } = useNotificationAccess(channelId);
  const shown = access !== undefined && !access.reachable;
  // It appears by itself, when the app learns that notices cannot reach the parent.
  useEffect(() => {
    if (shown) announce(MESSAGE);
  }, [shown]);
  if (!shown) return null;

  return (
    <View style={styles.bar}>
      <Ionicons name="notifications-off-outline" size={18} color={WARNING_TEXT} {...decorative} />
      <Text style={styles.message}>{MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void turnOn()}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: PRESSED }]}
      >
        <Text style={styles.buttonText}>Turn on</Text>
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
