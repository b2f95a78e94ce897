import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so the route table is complete. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 20 },
});
