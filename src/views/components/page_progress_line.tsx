import { StyleSheet, View } from 'react-native';

const TEAL = '#2B9BAF';
const TRACK = '#D9EFF3';

/**
 * A thin line along the top of the page that follows a later page's load; nothing while no
 * page is loading. Drawn over the page, so the page does not jump when it comes and goes.
 */
export function PageProgressLine({ percent }: { percent: number | undefined }) {
  if (percent === undefined) return null;
  const now = Math.max(0, Math.min(100, percent));
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="Page loading"
      accessibilityValue={{ min: 0, max: 100, now }}
    >
      <View style={[styles.bar, { width: `${now}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: TRACK },
  bar: { height: '100%', backgroundColor: TEAL },
});
