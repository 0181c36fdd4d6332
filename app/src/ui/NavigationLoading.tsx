import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Placeholder until the UI kit lands: a full cover that swallows touches.
export default function NavigationLoading() {
  return (
    <View style={styles.cover} pointerEvents="auto" accessibilityLabel="در حال بارگذاری">
      <ActivityIndicator size="large" color="#6a69da" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
    zIndex: 1000,
  },
});
