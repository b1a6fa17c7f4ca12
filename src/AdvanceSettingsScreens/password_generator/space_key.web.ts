import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Space presses a focused option row, as it ticks a checkbox anywhere else: react-native-web
 * presses a view whose role is not "button" with Enter alone (PressResponder's isValidKeyPress).
 * Held down, the key ticks once.
 */
export function useSpaceKey(row: RefObject<View | null>, press: () => void): void {
  const latest = useRef(press);
  latest.current = press;
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const element = row.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== element) return;
      // Space ticks the box and does not scroll the screen.
      event.preventDefault();
      if (!event.repeat) latest.current();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [row]);
}
