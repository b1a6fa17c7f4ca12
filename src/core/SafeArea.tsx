import { createContext, ReactNode, useContext } from 'react';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const InsetsContext = createContext<Insets>({ top: 24, bottom: 0, left: 0, right: 0 });

/**
 * The simulated phone keeps a status bar of known height over the top of the app; the app keeps
 * that band clear as it does under Android's own bar.
 */
export function SafeAreaRoot({ children, top = 24 }: { children: ReactNode; top?: number }) {
  return <InsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>{children}</InsetsContext.Provider>;
}

export function useInsets(): Insets {
  return useContext(InsetsContext);
}
