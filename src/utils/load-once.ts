/** Code or data fetched on demand: fetched once and kept, while a failed fetch is forgotten so the next call tries again. */
export type LoadOnce<T> = {
  load: () => Promise<T>;
  /** What the fetch brought, undefined before it succeeded. */
  loaded: () => T | undefined;
};

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: { of: T } | undefined;
  let pending: Promise<T> | null = null;
  return {
    load: () => {
      if (value) return Promise.resolve(value.of);
      pending ??= fetch().then(
        (result) => {
          value = { of: result };
          return result;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value?.of,
  };
}
