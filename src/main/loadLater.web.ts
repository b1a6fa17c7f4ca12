// On the web what follows the splash is a chunk of its own, fetched after the splash's first frame.
import type { LaterModule } from './loadLater';

export function laterNow(): LaterModule | null {
  return null;
}

export function loadLater(): Promise<LaterModule> {
  return import('./later');
}
