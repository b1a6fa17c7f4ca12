/** How each service of `L` is made. */
export type LazyMakers<L extends object> = { [K in keyof L]: () => L[K] };

/**
 * Adds services to a platform object that are made the first time they are used: their modules
 * (and, on the phone, their native libraries) load then, not at launch. A service can still be
 * replaced by assigning it (tests hand in their own random bytes that way).
 */
export function withLazyServices<T extends object, L extends object>(eager: T, makers: LazyMakers<L>): T & L {
  for (const key of Object.keys(makers) as (keyof L & string)[]) {
    let service: L[typeof key] | undefined;
    let made = false;
    Object.defineProperty(eager, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!made) {
          service = makers[key]();
          made = true;
        }
        return service;
      },
      set(replacement: L[typeof key]) {
        service = replacement;
        made = true;
      },
    });
  }
  return eager as T & L;
}

/** Services whose code comes later: what was made at once, and how to make the rest on first use. */
export interface LaterServices {
  made: object;
  makers: Record<string, () => unknown>;
}

/**
 * Adds services whose code loads later (on the web, a chunk fetched after the first frame):
 * `whenReady()` starts the load, the first time it is called, and resolves once every service is
 * there. Asking for one before then is a fault of the caller, and says so.
 */
export function withLaterServices<T extends object>(
  shell: T,
  keys: readonly string[],
  load: () => Promise<LaterServices>,
): T & { whenReady(): Promise<void>; isReady(): boolean } {
  let loaded: Record<string, unknown> | null = null;
  let loading: Promise<void> | null = null;
  const whenReady = () =>
    (loading ??= load().then(
      ({ made, makers }) => {
        loaded = withLazyServices({ ...made }, makers) as Record<string, unknown>;
      },
      (error: unknown) => {
        loading = null; // the next call tries again
        throw error;
      },
    ));
  for (const key of keys) {
    Object.defineProperty(shell, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!loaded) throw new Error(`The platform service "${key}" was asked for before it had loaded`);
        return loaded[key];
      },
      set(replacement: unknown) {
        if (!loaded) throw new Error(`The platform service "${key}" was replaced before it had loaded`);
        loaded[key] = replacement;
      },
    });
  }
  return Object.assign(shell, { whenReady, isReady: () => loaded !== null });
}
