/** The value of everything that loads: loading, then data or an error. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { state: 'loading' } as AsyncValue<never>,
  data<T>(data: T): AsyncValue<T> {
    return { state: 'data', data };
  },
  error(error: unknown): AsyncValue<never> {
    return { state: 'error', error };
  },
  /** The data, or null while loading or after an error. */
  dataOf<T>(v: AsyncValue<T>): T | null {
    return v.state === 'data' ? v.data : null;
  },
};
