// Animated views: React Native's Animated on the phone; on the web the same engine without its
// animated lists (animated.web.ts).
export { Animated } from 'react-native';
