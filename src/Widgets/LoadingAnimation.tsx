import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** The looping three-dot animation of the app-open dialog. */
export function LoadingAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return <LottieView source={require('../../assets/lotti/loading.json')} autoPlay loop style={style} />;
}
