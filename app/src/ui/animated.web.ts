import type { Animated as AnimatedType } from 'react-native';
// react-native-web's Animated brings its animated FlatList and SectionList, and with them the
// virtualised list, into the first page; the app animates views only. These modules carry no types.
// @ts-expect-error untyped module of react-native-web
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error untyped module of react-native-web
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const Animated = { ...AnimatedImplementation, View } as typeof AnimatedType;
