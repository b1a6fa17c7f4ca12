import { BackHandler } from 'react-native';

import { ProcessExit } from './types';

/**
 * React Native offers no process exit of its own; finishing the activity is the closest the
 * JavaScript side can do, and the system reclaims the process as it sees fit.
 */
export class AndroidProcessExit implements ProcessExit {
  exit(_code: number): void {
    BackHandler.exitApp();
  }
}
