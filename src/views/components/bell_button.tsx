import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppBarAction } from './app_bar_action';
import { decorative } from './decorative';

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
    <AppBarAction label={label} onPress={onPress} width={BELL_WIDTH}>
      <Ionicons name="notifications-outline" size={24} color={color} {...decorative} />
      {unopened > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.count} maxFontSizeMultiplier={BADGE_TEXT_SCALE_LIMIT}>
            {unopened > MOST_SHOWN ? `${MOST_SHOWN}+` : unopened}
          </Text>
        </View>
      ) : null}
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: '18%',
    // Held by its right edge inside the bell's box: a wider number grows over the bell, never
    // into the next action's box.
    right: 4,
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
