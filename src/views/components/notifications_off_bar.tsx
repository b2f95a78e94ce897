import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Theme/theme_context';
import { useNotificationAccess } from '../hooks/use_notification_access';

const MESSAGE = 'Notifications are off: school notices will not reach you';
const WARNING_BACKGROUND = '#FFF4E0';
const WARNING_EDGE = '#F5C26B';
const WARNING_TEXT = '#5C3D00';

/**
 * The slim warning under the app bar while notices posted on `channelId` cannot reach the
 * parent, with the way to turn them on. Draws nothing while they can, or before it knows.
 */
export function NotificationsOffBar({ channelId }: { channelId: string }) {
  const theme = useAppTheme();
  const { access, turnOn } = useNotificationAccess(channelId);
  if (!access || access.reachable) return null;

  return (
    <View style={styles.bar}>
      <Ionicons name="notifications-off-outline" size={18} color={WARNING_TEXT} />
      <Text style={styles.message}>{MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void turnOn()}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: WARNING_EDGE }]}
      >
        <Text style={[styles.buttonText, { color: theme.appBar.backgroundColor }]}>Turn on</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: WARNING_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WARNING_EDGE,
  },
  // Takes the room the button leaves: two lines at 320 wide, one on a wide screen.
  message: { flex: 1, fontSize: 13, lineHeight: 17, color: WARNING_TEXT },
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
