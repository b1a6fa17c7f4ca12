// On the phone and in tests what follows the splash is part of the one bundle: it is there at
// once, and its modules still run only when first used (Metro's inline requires).
import * as later from './later';

export type LaterModule = typeof later;

export function laterNow(): LaterModule | null {
  return later;
}

export function loadLater(): Promise<LaterModule> {
  return Promise.resolve(later);
}
