/*
 * Passes hardware back presses to the handler; answering true keeps React Native from its default
 * action.
 */
import { BackHandler } from 'react-native';

import { BackKey } from './types';

export class AndroidBackKey implements BackKey {
  setHandler(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
}
