/*
 * Passes link checks and openings to React Native's Linking, whose failures reach the caller as
 * rejections.
 */
import { Linking } from 'react-native';

import { LinkService } from './types';

export class AndroidLinkService implements LinkService {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
