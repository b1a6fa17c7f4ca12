import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useCovered } from '../core/Covered';

/** The phone's circular progress indicator; it holds still, drawing nothing, while a screen covers it. */
export function LoadingSpinner(props: Omit<ActivityIndicatorProps, 'animating'>) {
  return <ActivityIndicator {...props} animating={!useCovered()} />;
}
