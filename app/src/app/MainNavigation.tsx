import { Text, View } from 'react-native';

// Placeholder for the main navigation (drawer, tabs and stacks).
export default function MainNavigation() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MainNavigation</Text>
    </View>
  );
}
