import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The height of a picture that makes room for large text on a small screen: `max` while what must
 * be seen fits the view it stands in, less whatever would not fit, and never below `min`.
 *
 * The screen reports three layouts: the view's height (`onView`), the picture's box (`onPicture`),
 * and where, in the view's content, the last thing that must be seen ends (`setEnd`). What lies
 * there besides the picture does not change with the picture's height, so one layout settles it.
 */
export function useFittedHeight(max: number, min: number) {
  const [view, setView] = useState(0);
  const [picture, setPicture] = useState(0);
  const [end, setEnd] = useState(0);
  const height =
    view > 0 && end > 0 && picture > 0 ? Math.max(min, Math.min(max, Math.floor(view - (end - picture)))) : max;
  const onView = useCallback((event: LayoutChangeEvent) => setView(event.nativeEvent.layout.height), []);
  const onPicture = useCallback((event: LayoutChangeEvent) => setPicture(event.nativeEvent.layout.height), []);
  return { height, onView, onPicture, setEnd };
}
