// The animation driver on the web, without the animated lists: react-native-web's `Animated`
// brings FlatList, SectionList and ScrollView (with the whole virtualized list) into any module
// that names it, and the app animates only values and views.
import type { Animated as NativeAnimated } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web ships no types for its parts */
const implementation =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const AnimatedView =
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export const Animated = { ...implementation, View: AnimatedView } as typeof NativeAnimated;
