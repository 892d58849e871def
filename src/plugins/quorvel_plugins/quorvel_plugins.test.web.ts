/*
 * Checks that a phone call in the browser is recorded in `callPhoneCalls` first and then opened as
 * a link through `window.open`, which is replaced by a spy.
 */
import { callPhoneCalls, QPlugins } from './quorvel_plugins';

describe('calls in a browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The array is shared by the whole module, so it is emptied in place between tests.
    callPhoneCalls.length = 0;
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it('records each number, then opens its "tel:" link', async () => {
    await QPlugins.callPhone('13800000001');
    await QPlugins.callPhone('025-8666 8888');
    expect(callPhoneCalls).toEqual(['13800000001', '025-8666 8888']);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['tel:13800000001', 'tel:025-8666 8888']);
  });

  it('completes although the browser refuses to open the link', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(QPlugins.callPhone('10086')).resolves.toBeUndefined();
    expect(callPhoneCalls).toEqual(['10086']);
  });
});
