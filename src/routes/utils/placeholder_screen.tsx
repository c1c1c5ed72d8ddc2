import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose own work has not landed yet; it names the screen it replaces. */
export function PlaceholderScreen({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, fontWeight: '600' },
});
