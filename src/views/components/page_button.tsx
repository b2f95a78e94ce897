import { Pressable, StyleSheet, Text } from 'react-native';

import { TEAL_TEXT } from '../../Theme/teal_text';
import { useAppTheme } from '../../Theme/theme_context';
import { MIN_TOUCH_SIZE } from './touch_target';

/**
 * A button on a white page, at least 48 dp high, growing with its text: outlined, or filled in
 * the darker teal for the page's main action.
 */
export function PageButton({
  label,
  onPress,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filled : pressed && styles.pressed]}
    >
      <Text style={[styles.text, filled && { color: colorScheme.onPrimary }]}>{label}</Text>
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
  filled: { backgroundColor: TEAL_TEXT },
  pressed: { backgroundColor: '#E8F1F2' },
  text: { fontSize: 15, fontWeight: '700', color: TEAL_TEXT },
});
