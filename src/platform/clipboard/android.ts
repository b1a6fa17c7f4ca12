/*
 * Passes plain text to and from the phone's clipboard through expo-clipboard, keeping no copy
 * here.
 */
import * as Clipboard from 'expo-clipboard';

import { ClipboardService } from './types';

export class AndroidClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }

  getText(): Promise<string> {
    return Clipboard.getStringAsync();
  }
}
