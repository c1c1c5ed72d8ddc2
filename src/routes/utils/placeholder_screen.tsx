import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in for a screen whose own work has not landed yet; it names the screen it replaces and shows the
 * parameters the route gave it.
 */
export function PlaceholderScreen({ name, params, children }: { name: string; params?: object; children?: React.ReactNode }) {
  const given = params ? Object.entries(params).filter(([, value]) => value !== undefined) : [];
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {given.length > 0 ? <Text testID="screen-params">{JSON.stringify(Object.fromEntries(given))}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, fontWeight: '600' },
});
