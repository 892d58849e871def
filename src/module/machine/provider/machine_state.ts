/** Who acts in the marketplace and which city it shows. */
export class MachineConfig {
  constructor(
    /** The user's own id when acting as a person, the company's id when acting as a company. */
    readonly identityId: string | null,
    /** "PERSONAL" or "TENANT"; null while nobody is signed in. */
    readonly identityType: string | null,
    /** A code of the city table. */
    readonly cityCode: number,
  ) {}

  /** Signed out: only the city. */
  static cityOnly(cityCode: number): MachineConfig {
    return new MachineConfig(null, null, cityCode);
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(
    change: { identityId?: string | null; identityType?: string | null; cityCode?: number } = {},
  ): MachineConfig {
    return new MachineConfig(
      change.identityId !== undefined ? change.identityId : this.identityId,
      change.identityType !== undefined ? change.identityType : this.identityType,
      change.cityCode ?? this.cityCode,
    );
  }

  toString(): string {
    return `MachineConfig(identityId: ${this.identityId}, identityType: ${this.identityType}, cityCode: ${this.cityCode})`;
  }
}

export type MachineStateKind = 'initializing' | 'needAuth' | 'ready';

/** A callback for every variant; `needAuth` and `ready` get their configuration. */
export interface MachineStateCases<R> {
  initializing: () => R;
  needAuth: (data: MachineConfig) => R;
  ready: (data: MachineConfig) => R;
}

/**
 * The marketplace's module state: `initializing` until the notifier has decided, `needAuth` with
 * the city while nobody is signed in, `ready` with the acting identity and the city.
 */
export class MachineState {
  private constructor(
    readonly kind: MachineStateKind,
    /** Null exactly in `initializing`. */
    readonly data: MachineConfig | null,
  ) {}

  static readonly initializing = new MachineState('initializing', null);

  static needAuth(data: MachineConfig): MachineState {
    return new MachineState('needAuth', data);
  }

  static ready(data: MachineConfig): MachineState {
    return new MachineState('ready', data);
  }

  /** The configuration of a `ready` state, else null. */
  get readyData(): MachineConfig | null {
    return this.kind === 'ready' ? this.data : null;
  }

  when<R>(cases: MachineStateCases<R>): R {
    switch (this.kind) {
      case 'initializing':
        return cases.initializing();
      case 'needAuth':
        return cases.needAuth(this.data!);
      case 'ready':
        return cases.ready(this.data!);
    }
  }

  /** As `when`, with every callback optional: a variant without one gives null. */
  whenOrNull<R>(cases: Partial<MachineStateCases<R>>): R | null {
    switch (this.kind) {
      case 'initializing':
        return cases.initializing ? cases.initializing() : null;
      case 'needAuth':
        return cases.needAuth ? cases.needAuth(this.data!) : null;
      case 'ready':
        return cases.ready ? cases.ready(this.data!) : null;
    }
  }

  /** Optional callbacks that get the state itself; a variant without one gives null. */
  mapOrNull<R>(cases: Partial<Record<MachineStateKind, (state: MachineState) => R>>): R | null {
    const f = cases[this.kind];
    return f ? f(this) : null;
  }

  /** The same variant carrying the same configuration object. */
  equals(other: unknown): boolean {
    return other instanceof MachineState && other.kind === this.kind && other.data === this.data;
  }

  toString(): string {
    return this.data === null
      ? `MachineState.${this.kind}()`
      : `MachineState.${this.kind}(data: ${this.data})`;
  }
}
