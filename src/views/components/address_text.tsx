import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { addressPieces } from './address_pieces';

/**
 * A web address that wraps only after "/" or ":" (a host or a port cut in two reads as another
 * one), each piece a text of its own in a wrapping row; read whole by a screen reader.
 */
export function AddressText({ address, style }: { address: string; style: StyleProp<TextStyle> }) {
  return (
    <View accessible accessibilityLabel={address} style={styles.row}>
      {addressPieces(address).map((piece, index) => (
        <Text key={index} style={style} selectable>
          {piece}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });
