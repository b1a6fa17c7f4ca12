import type { AppRoot } from './AppRoot';

/**
 * The root of the app that runs now. App-wide statics (`MyConstants.lastContext`,
 * `AdsProvider.userInteractionCounter`, ...) read and write through it, so each new root starts
 * clean.
 */
let current: AppRoot | null = null;

export function setActiveRoot(root: AppRoot): void {
  current = root;
}

export function activeRoot(): AppRoot {
  if (!current) throw new Error('No app root is running');
  return current;
}

export function hasActiveRoot(): boolean {
  return current !== null;
}
