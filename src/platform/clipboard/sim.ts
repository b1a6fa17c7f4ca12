import type { SimWorld } from '../../sim/world';
import { ClipboardService } from './types';

export class SimClipboard implements ClipboardService {
  constructor(private readonly world: SimWorld) {}

  async setText(text: string): Promise<void> {
    this.world.clipboard = text;
    this.world.changed();
  }

  async getText(): Promise<string> {
    return this.world.clipboard;
  }
}
