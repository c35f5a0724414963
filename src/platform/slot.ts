// Each platform interface has one implementation per process, made on first use; tests put a
// fake in its place.

export interface PlatformSlot<T> {
  get(): T;
  /** For tests: replaces the implementation (undefined: back to the real one). */
  set(implementation: T | undefined): void;
}

export function platformSlot<T>(create: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    set: (implementation) => {
      current = implementation;
    },
  };
}
