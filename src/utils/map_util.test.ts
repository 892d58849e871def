/*
 * Pins the exact links that MapUtil builds for each map app and what happens when they are
 * launched. One table of six links, a marker and a route per app, feeds the checks on full text,
 * title encoding, bad coordinates and broken surrogates. The second group runs the launch step
 * against a fake URL launcher and a spied toast, comparing the recorded calls in order.
 */
import { type Coords, MapType, type MapTypeMember, MapUtil } from './map_util';
import { Toast } from '@/widget/toast/toast';
import { installedSchemes, launches, resetUrlLauncher } from '@test/fakes/url_launcher';

// The factory runs before the imports are ready, because Jest hoists it; that is why the fake is
// required inside.
jest.mock('@/plugins/url_launcher/url_launcher', () => require('@test/fakes/url_launcher').urlLauncherModule);

/**
 * The whole-number longitude is deliberate input: 120 must appear as "120.0" in the links, while
 * 30.5 stays as it is.
 */
const place: Coords = { latitude: 30.5, longitude: 120 };
const TITLE = 'Jiangning (West)';
/**
 * The encoded form of TITLE, written by hand so that the expectation does not lean on the encoder.
 * The brackets matter: encodeURIComponent leaves them alone, and %28 and %29 come from the extra
 * replacement step.
 */
const T = 'Jiangning%20%28West%29';

/**
 * One common signature for both builders, which take title and type in opposite orders; the table
 * can then call either the same way.
 */
type Link = (coords: Coords, title: string, type: MapTypeMember) => string | null;
const marker: Link = (c, t, type) => MapUtil.markerUrl(c, type, t);
const route: Link = (c, t, type) => MapUtil.directionsUrl(c, t, type);

/** Each link with its title, with an empty title, and the parameters that carry the title alone. */
const LINKS: readonly [string, Link, MapTypeMember, string, string, readonly string[]][] = [
  [
    'AMap marker',
    marker,
    MapType.amap,
    `androidamap://viewMap?sourceApplication=com.quorvel.cloud.map_util&poiname=${T}&lat=30.5&lon=120.0&zoom=16&dev=0`,
    'androidamap://viewMap?sourceApplication=com.quorvel.cloud.map_util&lat=30.5&lon=120.0&zoom=16&dev=0',
    ['poiname'],
  ],
  [
    'Baidu marker',
    marker,
    MapType.baidu,
    `baidumap://map/marker?location=30.5,120.0&title=${T}&content=Description&traffic=on&src=andr.quorvel.cloud&coord_type=gcj02&zoom=16`,
    'baidumap://map/marker?location=30.5,120.0&content=Description&traffic=on&src=andr.quorvel.cloud&coord_type=gcj02&zoom=16',
    ['title'],
  ],
  [
    'Tencent marker',
    marker,
    MapType.tencent,
    `qqmap://map/marker?marker=coord:30.5,120.0;title:${T}`,
    'qqmap://map/marker?marker=coord:30.5,120.0;title:',
    [],
  ],
  [
    'AMap route',
    route,
    MapType.amap,
    `amapuri://route/plan/?sourceApplication=com.quorvel.cloud&dlat=30.5&dlon=120.0&dname=${T}&t=0&dev=0`,
    'amapuri://route/plan/?sourceApplication=com.quorvel.cloud&dlat=30.5&dlon=120.0&t=0&dev=0',
    ['dname'],
  ],
  [
    'Baidu route',
    route,
    MapType.baidu,
    `baidumap://map/direction?destination=name: ${T}|latlng:30.5,120.0&coord_type=gcj02&mode=driving&src=andr.quorvel.cloud`,
    'baidumap://map/direction?destination=name: |latlng:30.5,120.0&coord_type=gcj02&mode=driving&src=andr.quorvel.cloud',
    [],
  ],
  [
    'Tencent route',
    route,
    MapType.tencent,
    `qqmap://map/routeplan?from=当前位置&fromcoord=CurrentLocation&to=${T}&tocoord=30.5,120.0&type=drive`,
    'qqmap://map/routeplan?from=当前位置&fromcoord=CurrentLocation&tocoord=30.5,120.0&type=drive',
    ['to'],
  ],
];

/** The query's pairs, split as a map app splits them. */
const pairs = (url: string): [string, string][] =>
  url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]);

describe('map app links', () => {
  it.each(LINKS)('%s', (_, link, type, full, empty) => {
    expect(link(place, TITLE, type)).toBe(full);
    // An empty title drops its whole pair where the title is the entire value. Where it is
    // embedded, as in the Tencent marker, the pair stays and ends in "title:".
    expect(link(place, '', type)).toBe(empty);
  });

  it.each(LINKS)(
    '%s keeps a title with "&", "#" and "=" one value that decodes back',
    (_, link, type, full, __, own) => {
      // Mixes query separators, the characters encodeURIComponent spares, the unreserved "~_.-"
      // and Chinese text, so one title exercises each encoding rule.
      const title = "A&B #1=2 ~x_y.z-!*'() 新街口";
      const url = link(place, title, type)!;
      expect(url).not.toMatch(/#|新街口|!|\*|'|\(|\)/);
      const got = pairs(url);
      // The keys must match those of the plain link in number and order. An unescaped "&" in the
      // title would split off an extra pair and break this.
      expect(got.map(([k]) => k)).toEqual(pairs(full).map(([k]) => k));
      // Rows whose title is embedded in a longer value have an empty list here, so the loop checks
      // nothing for them; the decoding of the whole link below covers those.
      for (const key of own) {
        expect(decodeURIComponent(got.find(([k]) => k === key)![1])).toBe(title);
      }
      expect(decodeURIComponent(url)).toContain(title);
    },
  );

  it.each([
    [NaN, 120],
    [30.5, Infinity],
    [-Infinity, NaN],
  ])('builds no link for (%p, %p)', (latitude, longitude) => {
    // The rows cover a bad latitude, a bad longitude and both at once, each against all six links.
    for (const [, link, type] of LINKS) expect(link({ latitude, longitude }, TITLE, type)).toBeNull();
  });

  // The input has a lone high surrogate, a lone low one and a real pair. The first two each become
  // %EF%BF%BD, the UTF-8 bytes of U+FFFD, while the emoji keeps its four bytes.
  it.each(LINKS)('%s writes a lone surrogate of a title as U+FFFD instead of failing', (_, link, type) => {
    const url = link(place, 'a\uD800b\uDC00c😀', type)!;
    expect(url).toContain('a%EF%BF%BDb%EF%BF%BDc%F0%9F%98%80');
  });

  // A value that already has a fraction gets no added zero, and the minus sign is kept.
  it('writes coordinates in their shortest form, latitude first', () => {
    expect(MapUtil.markerUrl({ latitude: 32.0603, longitude: -0.1 }, MapType.tencent, '')).toBe(
      'qqmap://map/marker?marker=coord:32.0603,-0.1;title:',
    );
  });
});

describe('opening a link', () => {
  let toasts: string[];
  beforeEach(() => {
    resetUrlLauncher();
    toasts = [];
    jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the link of an installed app after asking whether it can', async () => {
    installedSchemes.add('qqmap');
    await MapUtil.showDirections(place, TITLE, MapType.tencent);
    const url = MapUtil.directionsUrl(place, TITLE, MapType.tencent);
    // The order is part of the check: the launcher is asked about the very link that it then
    // opens.
    expect(launches).toEqual([`canOpen:${url}`, `open:${url}`]);
    expect(toasts).toEqual([]);
  });

  it.each(MapType.values)('toasts "未安装应用" for %s when nothing can open its link', async (type) => {
    await MapUtil.showMarker(place, type, TITLE);
    await MapUtil.showDirections(place, TITLE, type);
    // Two questions and no "open:" entry: a refused link is never tried.
    expect(launches).toEqual([
      `canOpen:${MapUtil.markerUrl(place, type, TITLE)}`,
      `canOpen:${MapUtil.directionsUrl(place, TITLE, type)}`,
    ]);
    expect(toasts).toEqual(['未安装应用', '未安装应用']);
  });

  it('opens nothing and says nothing for coordinates that are not numbers', async () => {
    // The app is installed, so the silence comes from the null link, on which launch() returns
    // before asking or toasting.
    installedSchemes.add('androidamap');
    await MapUtil.showMarker({ latitude: NaN, longitude: 120 }, MapType.amap, TITLE);
    await MapUtil.showDirections({ latitude: 30, longitude: Infinity }, TITLE, MapType.amap);
    expect(launches).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('prints its enumeration members by type and name', () => {
    // map(String) goes through each member's own toString; a plain object would print as "[object
    // Object]".
    expect(MapType.values.map(String)).toEqual(['MapType.amap', 'MapType.baidu', 'MapType.tencent']);
    expect(MapType.values.map((t) => t.label)).toEqual(['高德地图', '百度地图', '腾讯地图']);
  });
});
