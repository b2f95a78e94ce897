import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const BADGE_COLOR = '#D93025';
const MOST_SHOWN = 99;
export const BELL_WIDTH = 48;

/** The app bar's bell: opens the Notices list; a badge counts the notices not yet opened. */
export function BellButton({
  unopened,
  color,
  onPress,
}: {
  unopened: number;
  color: string;
  onPress: () => void;
}) {
  const label = unopened > 0 ? `Notices, ${unopened} unopened` : 'Notices';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="notifications-outline" size={24} color={color} />
      {unopened > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.count}>{unopened > MOST_SHOWN ? `${MOST_SHOWN}+` : unopened}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BELL_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: '18%',
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
