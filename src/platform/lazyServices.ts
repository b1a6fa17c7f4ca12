/**
 * Adds services to a platform object that are made the first time they are used: their modules
 * (and, on the phone, their native libraries) load then, not at launch. A service can still be
 * replaced by assigning it (tests hand in their own random bytes that way).
 */
export function withLazyServices<T extends object, L extends object>(
  eager: T,
  makers: { [K in keyof L]: () => L[K] },
): T & L {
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
