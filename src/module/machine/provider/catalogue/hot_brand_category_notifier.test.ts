/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import type { Json } from '@/common/model/json';
import { HotBrandCategoryModel } from '@/module/machine/models/catalogue.m';
import { MachineHotBrandProvider } from './catalogue_providers';

const PATH = '/enginemachine/basicCategory/anno/getHotBasic';
const { double } = setUpServiceDouble();

/**
 * The reply calls the text "name" while the model holds it as "label"; the first test checks that
 * change.
 */
const HOT = {
  hotBasicBrands: [{ id: 'b1', name: '徐工', parentId: '' }],
  hotBasicCategory: [{ id: 'c11', name: '汽车吊', parentId: 'c1' }],
};

function serve(data: Json): void {
  double.route('GET', PATH, (_req, ctx) => ctx.ok(data));
}

/**
 * The wait ends normally after a failed load as well, so the failure tests can look at the state
 * directly.
 */
async function loaded(store = createStore()) {
  const notifier = MachineHotBrandProvider.to.read(store);
  await notifier.loaded;
  return { store, notifier };
}

describe('MachineHotBrandProvider.to', () => {
  it('holds the quick picks of the reply', async () => {
    serve(HOT);
    const { notifier } = await loaded();
    expect(notifier.state).toEqual({
      hotBasicBrands: [{ id: 'b1', label: '徐工', parentId: '' }],
      hotBasicCategory: [{ id: 'c11', label: '汽车吊', parentId: 'c1' }],
    });
  });

  // In the first case the brands are valid and only a category item is broken, yet both lists stay
  // empty: the reply is read as a whole before the state is touched. In the second, the load
  // returns on null without setting the state.
  it.each<[string, Json]>([
    ['an item without parentId', { ...HOT, hotBasicCategory: [{ id: 'c11', name: '汽车吊' }] }],
    ['a reply without data', null],
  ])('stays empty, both lists, for %s', async (_what, data) => {
    serve(data);
    const { notifier } = await loaded();
    expect(notifier.state).toEqual(HotBrandCategoryModel.init());
  });

  it('stays empty when the request fails', async () => {
    serve(HOT);
    double.fault({ path: PATH, status: 500 });
    const { notifier } = await loaded();
    expect(notifier.state).toEqual(HotBrandCategoryModel.init());
  });

  it('loads once per run however often it is watched', async () => {
    serve(HOT);
    const { store, notifier } = await loaded();
    // Each subscription is ended at once; the notifier must survive having no watchers, or the
    // count would rise above one.
    store.sub(MachineHotBrandProvider.to.state, () => undefined)();
    store.sub(MachineHotBrandProvider.to.state, () => undefined)();
    expect(MachineHotBrandProvider.to.read(store)).toBe(notifier);
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });
});
