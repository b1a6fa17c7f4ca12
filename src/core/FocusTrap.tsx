import type { ReactNode } from 'react';

/**
 * Keeps the focus inside a dialog while it shows. On the phone the system moves accessibility
 * focus into a new window by itself and the screens under a dialog are hidden from it (see
 * NavigatorView), so this only passes its children through; the web target has its own.
 */
export function FocusTrap({ children }: { active: boolean; children: ReactNode }) {
  return <>{children}</>;
}
