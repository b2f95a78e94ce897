import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from './decorative';
import { MIN_TOUCH_SIZE } from './touch_target';

const LABEL = 'Remember my password on this phone';
const ON_TRACK = '#2B9BAF';
const OFF_TRACK = 'rgba(255, 255, 255, 0.45)';

export interface RememberSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The text colour on the photo. */
  color: string;
  /** The screen's logical width, which the label's size is a fraction of. */
  screenWidth: number;
}

/**
 * The choice to keep the password for the form after a logout, on a shared phone. The whole row
 * is one switch for touch and for a screen reader; the drawn track and thumb are only its look,
 * kept out of the reader's way, so it reads "Remember my password on this phone, switch, on".
 */
export function RememberSwitch({ value, onChange, color, screenWidth }: RememberSwitchProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={LABEL}
      aria-checked={value}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={styles.row}
    >
      <View
        style={[styles.track, { backgroundColor: value ? ON_TRACK : OFF_TRACK }]}
        {...decorative}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
      <Text style={[styles.label, { color, fontSize: screenWidth * 0.04 }]} {...decorative}>
        {LABEL}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_SIZE,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
  },
  track: { width: 40, height: 22, borderRadius: 11, justifyContent: 'center', marginRight: 12 },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end', marginRight: 2 },
  thumbOff: { alignSelf: 'flex-start', marginLeft: 2 },
  label: { flexShrink: 1 },
});
