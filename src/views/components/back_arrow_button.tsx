import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from './decorative';

const TOOLTIP = 'Back';
const TOOLTIP_MS = 1500;

/** The iOS-style back arrow of the app bar; holding it shows the tooltip "Back". */
export function BackArrowButton({ color, onPress }: { color: string; onPress: () => void }) {
  const [tooltip, setTooltip] = useState(false);

  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TOOLTIP}
        onPress={onPress}
        onLongPress={() => setTooltip(true)}
        hitSlop={8}
        style={styles.button}
      >
        <Ionicons name="chevron-back" size={24} color={color} {...decorative} />
      </Pressable>
      {tooltip ? (
        <Text style={styles.tooltip} accessibilityRole="text">
          {TOOLTIP}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    top: 48,
    left: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#616161E6',
    color: '#FFFFFF',
    fontSize: 12,
  },
});
