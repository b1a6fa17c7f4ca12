import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="checkbox"], [role="slider"]';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0,
  );
}

/** A dialog is named by its heading, as a screen reader announces it on opening. */
function nameAfterHeading(element: HTMLElement): void {
  const title = element.querySelector('h1, h2, [role="heading"]')?.textContent?.trim();
  element.setAttribute('aria-label', title || 'Dialog');
}

/**
 * Keeps the keyboard focus inside a dialog while it shows (`active`): focus moves into it when it
 * opens, Tab and Shift+Tab go round its own controls, and when it closes the focus goes back to
 * where it was before.
 */
export function FocusTrap({ active, children }: { active: boolean; children: ReactNode }) {
  const box = useRef<View | null>(null);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    nameAfterHeading(element);
    const late = requestAnimationFrame(() => nameAfterHeading(element));
    return () => cancelAnimationFrame(late);
  }, []);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!active || !element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog's content may still be loading: focus its first control once there is one.
    const enter = () => {
      nameAfterHeading(element);
      if (element.contains(document.activeElement)) return;
      const first = focusables(element)[0];
      (first ?? element).focus({ preventScroll: true });
    };
    enter();
    const late = requestAnimationFrame(enter);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusables(element);
      if (inside.length === 0) {
        event.preventDefault();
        element.focus({ preventScroll: true });
        return;
      }
      const index = inside.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? index <= 0
          ? inside.length - 1
          : index - 1
        : index < 0 || index === inside.length - 1
          ? 0
          : index + 1;
      event.preventDefault();
      inside[next].focus({ preventScroll: true });
    };
    // Focus that lands outside (a click on the dimmed barrier's page) comes back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(late);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [active]);

  return (
    <View
      ref={box}
      style={StyleSheet.absoluteFill}
      tabIndex={-1}
      pointerEvents="box-none"
      aria-modal={active}
      role="dialog"
    >
      {children}
    </View>
  );
}
