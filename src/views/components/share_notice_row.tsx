import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TEAL_TEXT } from '../../Theme/teal_text';
import { decorative } from './decorative';
import { SHARE_LABEL } from './share_button';
import { MIN_TOUCH_SIZE } from './touch_target';

/**
 * The share action at the top of a notice's page, where the app bar leaves its title too
 * little room beside it: a row of its own, its text growing with the phone's.
 */
export function ShareNoticeRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="share-social-outline" size={20} color={TEAL_TEXT} {...decorative} />
      <Text style={styles.text}>{SHARE_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C7C5',
  },
  pressed: { backgroundColor: '#E8F3F5' },
  text: { fontSize: 15, fontWeight: '700', color: TEAL_TEXT },
});
