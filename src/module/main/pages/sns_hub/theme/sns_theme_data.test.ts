/** @jest-environment node */
import { SnsThemeProviders } from './sns_theme_providers';
import { Settings } from '@/common/config/settings';
import { rootContainer } from '@/common/state/root_container';
import { WebviewPages } from '@/router/subsystems';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';

const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/** Keeps a provider watched, as a page would, until the returned function is called. */
const watch = (p: { state: Parameters<typeof rootContainer.sub>[0] }) =>
  rootContainer.sub(p.state, () => undefined);

describe('topic detail', () => {
  const context = { mounted: true };

  // A null link and one of spaces both fall back to the default link, built from the web host and
  // the topic's id; a link of the topic's own goes out unchanged.
  it.each([
    ['no link', null, `${Settings.webHost}/inner/#/sns/share/theme/t-3?id=t-3`],
    ['a blank link', '  ', `${Settings.webHost}/inner/#/sns/share/theme/t-3?id=t-3`],
    ['its own link', 'https://s.example.com/t/3', 'https://s.example.com/t/3'],
  ])('shares with %s', async (_, shareUrl, url) => {
    // The topic must be in place before the provider is read, because the notifier requests it
    // from its constructor.
    double.state.snsThemes = [{ id: 't-3', isHot: false, name: '设备保养', postCount: 2, shareUrl }];
    const { ShareUtil } = await WebviewPages.load();
    // The spy sits on the `ShareUtil` that the loader hands out, and `share` gets it from the same
    // loader when called, so no real sheet opens.
    const sheet = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    const stop = watch(SnsThemeProviders.detail('t-3'));
    const n = SnsThemeProviders.detail('t-3').read();
    // `share` returns at once while there is no loaded topic, so calling it earlier would leave
    // the sheet without a call.
    await until(() => n.state.state !== 'loading');
    await n.share(context);
    expect(sheet.mock.calls).toEqual([[context, '聊聊设备保养', '设备保养', url]]);
    stop();
  });

  it('fails for an unknown topic and shares nothing then', async () => {
    const { ShareUtil } = await WebviewPages.load();
    const sheet = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    const stop = watch(SnsThemeProviders.detail('t-404'));
    const n = SnsThemeProviders.detail('t-404').read();
    // The first call comes while the topic is still loading, the second below after the load has
    // failed. Neither finds a topic, so neither opens the sheet.
    await n.share(context);
    await until(() => n.state.state !== 'loading');
    expect(n.state.state).toBe('error');
    await n.share(context);
    expect(sheet).not.toHaveBeenCalled();
    // One request in all: a failed load stays failed, and `share` doesn't start another.
    expect(double.requestsTo('/sns/theme/anno/t-404')).toHaveLength(1);
    stop();
  });
});

it('keys a topic post list by value and drops a shared-away post in place', async () => {
  const hot = SnsThemeProviders.detailList({ themeId: 't-1', sortType: 'HOTTEST' });
  // A second, equal object literal must give the same provider. Were keys compared by identity,
  // each call with a fresh literal would get a list of its own.
  expect(SnsThemeProviders.detailList({ themeId: 't-1', sortType: 'HOTTEST' })).toBe(hot);
  const newest = SnsThemeProviders.detailList({ themeId: 't-1', sortType: 'NEWEST' });
  expect(newest).not.toBe(hot);
  const stops = [watch(hot), watch(newest)];
  const n = hot.read();
  newest.read();
  await until(() => n.state.kind === 'data' && newest.read().state.kind === 'data');
  // The two lists load side by side, so their requests are matched in either order.
  expect(double.requestsTo('/sns/post/anno/page/postTheme').map((r) => r.body)).toEqual(
    expect.arrayContaining([
      { current: 1, size: 10, model: { themeId: 't-1', sortType: 'HOTTEST' }, cursor: null },
      { current: 1, size: 10, model: { themeId: 't-1', sortType: 'NEWEST' }, cursor: null },
    ]),
  );
  const ids = n.state.kind === 'data' ? n.state.list.map((p) => p.id) : [];
  expect(ids).toEqual(['sp-2']);
  // Indexes outside the list must change nothing. -1 matters most: a plain `splice(-1, 1)` would
  // take the last row, here the only one.
  for (const index of [5, -1]) n.onRefresh(index);
  expect(n.state.kind === 'data' && n.state.list).toHaveLength(1);
  n.onRefresh(0);
  expect(n.state.kind === 'data' && n.state.list).toEqual([]);
  stops.forEach((s) => s());
});

it('loads the topic list again for a new keyword, and from page 1 when made anew', async () => {
  const stop = watch(SnsThemeProviders.list);
  const first = SnsThemeProviders.list.read();
  await until(() => first.state.kind === 'data');
  SnsThemeProviders.search.read().set('施工');
  // Read again after the keyword is set, because the change replaces the notifier: `first` is
  // disposed and would never show the new results.
  const searched = SnsThemeProviders.list.read();
  expect(searched).not.toBe(first);
  expect(first.disposed).toBe(true);
  await until(() => searched.state.kind === 'data');
  expect(searched.state.kind === 'data' && searched.state.list.map((t) => t.name)).toEqual([
    '施工技巧',
    '雨季施工',
  ]);
  // Making the list anew leaves the keyword as it is, hence the same name twice at the end of the
  // requests below.
  SnsThemeProviders.list.invalidate();
  await until(() => SnsThemeProviders.list.read().state.kind === 'data');
  expect(double.requestsTo('/sns/theme/anno/page').map((r) => (r.body as { model: unknown }).model)).toEqual([
    { name: '' },
    { name: '施工' },
    { name: '施工' },
  ]);
  // Only the list was watched, yet ending that watch also lets the keyword go. The reset isn't
  // immediate, so the test waits for it.
  stop();
  // Unwatched, the keyword goes back to "".
  await until(() => rootContainer.get(SnsThemeProviders.search.state) === '');
});
