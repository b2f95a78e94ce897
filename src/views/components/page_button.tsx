import { Pressable, StyleSheet, Text } from 'react-native';

import { TEAL_TEXT } from '../../Theme/teal_text';
import { MIN_TOUCH_SIZE } from './touch_target';

/** An outlined button on a white page, at least 48 dp high, growing with its text. */
export function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#C4C7C5',
  },
  pressed: { backgroundColor: '#E8F1F2' },
  text: { fontSize: 15, fontWeight: '700', color: TEAL_TEXT },
});
