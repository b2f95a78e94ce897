import { View } from 'react-native';

/** An empty box of the given height in logical pixels: a vertical gap in a column. */
export function verticalspace(height: number) {
  return <View style={{ height }} />;
}
