export type AsyncData<T> = { readonly state: 'data'; readonly data: T };
export type AsyncError = { readonly state: 'error'; readonly error: unknown };
/**
 * Loading. A provider that loads again after it had a result keeps that result in `previous`,
 * so that a view may go on showing it; a first load, or one after the provider was disposed,
 * has none.
 */
export type AsyncLoading<T> = { readonly state: 'loading'; readonly previous?: AsyncData<T> | AsyncError };

/** The value of everything that loads: loading, then data or an error. */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError;

export const AsyncValue = {
  loading: { state: 'loading' } as AsyncValue<never>,
  data<T>(data: T): AsyncValue<T> {
    return { state: 'data', data };
  },
  error(error: unknown): AsyncValue<never> {
    return { state: 'error', error };
  },
  /** Loading again, with the result it had before. */
  reloading<T>(previous: AsyncData<T> | AsyncError): AsyncValue<T> {
    return { state: 'loading', previous };
  },
  /** The data, or null while loading (also while loading again) or after an error. */
  dataOf<T>(v: AsyncValue<T>): T | null {
    return v.state === 'data' ? v.data : null;
  },
  /** The value to keep showing: the previous result while it loads again, else the value itself. */
  latest<T>(v: AsyncValue<T>): AsyncValue<T> {
    return v.state === 'loading' && v.previous ? v.previous : v;
  },
};
