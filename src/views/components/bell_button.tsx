import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const BADGE_COLOR = '#D93025';
const MOST_SHOWN = 99;
// The badge sits on a bell of fixed size: its number grows with the phone's text, but only so far.
const BADGE_TEXT_SCALE_LIMIT = 1.3;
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
          <Text style={styles.count} maxFontSizeMultiplier={BADGE_TEXT_SCALE_LIMIT}>
            {unopened > MOST_SHOWN ? `${MOST_SHOWN}+` : unopened}
          </Text>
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
    // From the bell's middle rightwards, so a wider number covers less of the bell.
    left: '50%',
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
