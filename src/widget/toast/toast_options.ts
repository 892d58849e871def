/** How long a toast stays, in whole seconds. */
export interface ToastLength {
  readonly name: 'short' | 'long';
  readonly seconds: number;
}

const short: ToastLength = Object.freeze({ name: 'short', seconds: 1 });
const long: ToastLength = Object.freeze({ name: 'long', seconds: 2 });

// A type and a value of one name, as for an enumeration.
export const ToastLength = {
  short,
  long,
  values: [short, long] as readonly ToastLength[],
} as const;

/** Where a toast stands; a member is its own name. */
export type ToastGravity = 'top' | 'center' | 'bottom';

const gravities: readonly ToastGravity[] = ['top', 'center', 'bottom'];

export const ToastGravity = {
  top: 'top',
  center: 'center',
  bottom: 'bottom',
  values: gravities,
  /** The member of exactly that name; any other text, or none, is `bottom`. */
  parse(name: string | null | undefined): ToastGravity {
    return gravities.find((g) => g === name) ?? 'bottom';
  },
} as const;

/** One call of a toast, as it is handed to where it shows. */
export interface ToastCall {
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly length: ToastLength;
}
