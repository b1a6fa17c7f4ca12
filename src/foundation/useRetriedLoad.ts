import { useEffect, useState } from 'react';

/**
 * What `load` answers, null until it has (`now` when it is there already). A load that fails is
 * tried again every `retryMs` while the component stays; once it has gone, nothing more is tried
 * or set. `load` must keep its identity between renders.
 */
export function useRetriedLoad<T>(load: () => Promise<T>, now: T | null, retryMs = 2000): T | null {
  const [loaded, setLoaded] = useState<T | null>(now);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      load().then(
        (value) => {
          if (live) setLoaded(() => value);
        },
        () => {
          if (live) timer = setTimeout(attempt, retryMs);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load, loaded, retryMs]);
  return loaded;
}
