/**
 * A lazily built, typed service container: each service is created on first read from its
 * factory, which may read other services. Overrides replace a service before anything reads
 * it, so tests can swap one piece (an HTTP client, a store) and everything built on it follows.
 */
export type Factories<T> = { readonly [K in keyof T]: (container: T) => T[K] };

export function createContainer<T extends object>(
  factories: Factories<T>,
  overrides: Partial<T> = {},
): T {
  const built = new Map<keyof T, unknown>();
  const building = new Set<keyof T>();
  const container = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    Object.defineProperty(container, key, {
      enumerable: true,
      get() {
        if (Object.prototype.hasOwnProperty.call(overrides, key)) return overrides[key];
        if (built.has(key)) return built.get(key);
        if (building.has(key)) throw new Error(`Service cycle through "${String(key)}"`);
        building.add(key);
        try {
          const value = factories[key](container);
          built.set(key, value);
          return value;
        } finally {
          building.delete(key);
        }
      },
    });
  }
  return container;
}
