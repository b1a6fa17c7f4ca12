/*
 * Reads and writes the clipboard text held by the simulated phone's sharing object; no copy is
 * kept here.
 */
import type { SimSharing } from '../../sim/sharing';
import { ClipboardService } from './types';

export class SimClipboard implements ClipboardService {
  constructor(private readonly sharing: SimSharing) {}

  async setText(text: string): Promise<void> {
    this.sharing.setClipboard(text);
  }

  async getText(): Promise<string> {
    return this.sharing.clipboard;
  }
}
