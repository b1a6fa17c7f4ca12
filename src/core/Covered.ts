import { createContext, useContext } from 'react';

/**
 * Whether an opaque screen (or full-screen page) lies over the route being drawn. A covered route
 * stays mounted, with its state and controllers, but its looping animations draw no frames until
 * it is uncovered; timed one-off animations are left to finish.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
