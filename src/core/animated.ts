// The animation driver the app's screens use: values, timings, loops and the animated view.
export { Animated } from 'react-native';
