/*
 * Checks the marketplace state's value types without a store or a notifier. The configuration's
 * copying is tried first, then the three variants go through their text form, the callback
 * choosers and `readyData`, and last through equality. The two configurations below are shared by
 * all of it, which works because copying makes a new object and leaves the original alone.
 */
import { MachineConfig, MachineState } from './machine_state';

const config = new MachineConfig('10001', 'PERSONAL', 3201);
const cityOnly = MachineConfig.cityOnly(1101);

describe('MachineConfig', () => {
  // The last row passes an explicit null, which does replace the id; only a field left out keeps
  // its value.
  it.each([
    [{}, ['10001', 'PERSONAL', 3201]],
    [{ cityCode: 1101 }, ['10001', 'PERSONAL', 1101]],
    [{ identityId: 'C1', identityType: 'TENANT' }, ['C1', 'TENANT', 3201]],
    [{ identityId: null }, [null, 'PERSONAL', 3201]],
  ])('copyWith(%j) replaces only what it names', (change, [id, type, city]) => {
    const copy = config.copyWith(change);
    expect([copy.identityId, copy.identityType, copy.cityCode]).toEqual([id, type, city]);
    expect(copy).not.toBe(config);
  });
});

describe('MachineState', () => {
  // The name in each row is used three ways: as the title, as the key of the callback and, by its
  // first letter, as the result expected from `when`.
  const states = [
    ['initializing', MachineState.initializing, 'MachineState.initializing()'],
    [
      'needAuth',
      MachineState.needAuth(cityOnly),
      'MachineState.needAuth(data: MachineConfig(identityId: null, identityType: null, cityCode: 1101))',
    ],
    [
      'ready',
      MachineState.ready(config),
      'MachineState.ready(data: MachineConfig(identityId: 10001, identityType: PERSONAL, cityCode: 3201))',
    ],
  ] as const;

  it.each(states)('%s: its text form and the callback of its variant', (kind, state, text) => {
    expect(String(state)).toBe(text);
    const data = state.data;
    expect(
      state.when({
        initializing: () => 'i',
        needAuth: (d) => (d === data ? 'n' : 'wrong data'),
        ready: (d) => (d === data ? 'r' : 'wrong data'),
      }),
    ).toBe(kind[0]);
    // An absent callback gives null; a present one its value (the data, or the state itself).
    expect(state.whenOrNull({})).toBeNull();
    // `initializing` calls back without an argument, hence `'none'`; the others must hand over the
    // very data object.
    expect(state.whenOrNull({ [kind]: (d?: MachineConfig) => d ?? 'none' })).toBe(data ?? 'none');
    expect(state.mapOrNull({})).toBeNull();
    expect(state.mapOrNull({ [kind]: (s: MachineState) => s })).toBe(state);
    expect(state.readyData).toBe(kind === 'ready' ? config : null);
  });

  it.each([
    ['the same variant and data object', MachineState.ready(config), MachineState.ready(config), true],
    ['initializing twice', MachineState.initializing, MachineState.initializing, true],
    ['another variant', MachineState.ready(cityOnly), MachineState.needAuth(cityOnly), false],
    ['an equal copy of the data', MachineState.ready(config), MachineState.ready(config.copyWith()), false],
    ['no state', MachineState.initializing, null, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    // Equality compares the data by reference, so a copy with the same three values counts as
    // different.
    expect(a.equals(b)).toBe(equal);
  });
});
