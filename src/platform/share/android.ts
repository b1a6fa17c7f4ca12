/*
 * Hands the text to React Native's share dialog and waits for its promise, dropping the result.
 */
import { Share } from 'react-native';

import { ShareSheet } from './types';

export class AndroidShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}
