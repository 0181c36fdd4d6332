import { Text, View } from 'react-native';

// Placeholder for the app intro.
export default function AppIntro() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AppIntro</Text>
    </View>
  );
}
