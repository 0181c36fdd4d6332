import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';

function describe(value: unknown): string {
  if (typeof value === 'function') return 'operation';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Stands in for a screen that is not built yet: names its route and the parameters it was given.
export default function Placeholder({ route }: ScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
      {Object.entries(route.params).map(([name, value]) => (
        <Text key={name} style={styles.param}>
          {name}: {describe(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, marginBottom: 12 },
  param: { fontSize: 13, color: '#555', textAlign: 'left', writingDirection: 'ltr' },
});
