/*
 * Checks the browser launcher with window.open replaced by a spy, so no tab is opened. Each row
 * gives an address and one flag, which is both the expected answer of canOpen and open and the
 * switch for whether a tab is requested.
 */
import { UrlLauncher } from './url_launcher';

describe('UrlLauncher in a browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['androidamap://viewMap?lat=30.5&lon=120.0', false],
    ['amapuri://route/plan/?dlat=30.5', false],
    ['baidumap://map/marker?location=30.5,120.0', false],
    ['qqmap://map/routeplan?from=当前位置', false],
    ['not a link', false],
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:8080/', true],
  ])('%s: canOpen %p, and open does only what canOpen promised', async (url, web) => {
    await expect(UrlLauncher.canOpen(url)).resolves.toBe(web);
    await expect(UrlLauncher.open(url)).resolves.toBe(web);
    // The count covers both calls above, so canOpen itself must not open a tab.
    expect(open).toHaveBeenCalledTimes(web ? 1 : 0);
    if (web) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
