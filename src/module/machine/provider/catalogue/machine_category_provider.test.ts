/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { MachineCategoryProvider } from './catalogue_providers';

const PATH = '/enginemachine/basicCategory/anno/listTree';
const { double } = setUpServiceDouble();

describe('MachineCategoryProvider.to', () => {
  beforeEach(() => {
    // Answers by the query: parent "0" has one child, c1, and any other parent has none. A wrong
    // or missing parent id would therefore show up as an empty top level.
    double.route('GET', PATH, (req, ctx) =>
      ctx.ok(req.query.parentId === '0' ? [{ id: 'c1', label: '起重机械', parentId: '0' }] : []),
    );
  });

  it('reads a level by its parent id, in the order of the reply', async () => {
    const store = createStore();
    const top = await MachineCategoryProvider.to('0').future(store);
    expect(top.map((c) => [c.id, c.label])).toEqual([['c1', '起重机械']]);
    expect(await MachineCategoryProvider.to('c1').future(store)).toEqual([]);
    // Each parent id is a family member of its own, so two levels make two requests.
    expect(double.requestsTo(PATH).map((r) => r.query)).toEqual([{ parentId: '0' }, { parentId: 'c1' }]);
  });

  it('loads afresh at each opening', async () => {
    const store = createStore();
    for (let opening = 1; opening <= 2; opening++) {
      // The subscription stands for an open picker. Waiting on the future joins the load it
      // started, and stop() disposes of the member, so the request count equals the number of
      // openings.
      const stop = store.sub(MachineCategoryProvider.to('0').value, () => undefined);
      await MachineCategoryProvider.to('0').future(store);
      stop();
      expect(double.requestsTo(PATH)).toHaveLength(opening);
    }
  });

  it('is an error when the request fails', async () => {
    double.fault({ path: PATH, status: 500 });
    await expect(MachineCategoryProvider.to('0').future(createStore())).rejects.toBeDefined();
  });
});
