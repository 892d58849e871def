// "我的收藏" with 1,000 favourites in headless chromium, its rows laid out at their fixed height
// beside the same page measuring each row, in the same test build and run: the time to the first
// row and to scroll, a screen a frame, to the last row (the list loads its pages of 10 from the
// service double on the way), and how many rows are still drawn at the end. Both are the real
// page of a signed-in user against the double.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  measureListScroll,
  median,
  openHome,
  printTable,
  ratio,
  signedInContext,
} from './lib.mjs';

const FAVOURITES = 1000;
const TIMEOUT_MS = 300_000;
const KINDS = ['fixed', 'measured'];
const USER = '10001';

/** The signed-in user's favourites as the double keeps them, newest first. */
function favourites(url) {
  return Array.from({ length: FAVOURITES }, (_, i) => ({
    userOptionId: `uo-bench-${i}`,
    type: 'COLLECT',
    targetId: `ro-${i}`,
    row: {
      id: `ro-${i}`,
      type: { code: i % 2 ? 'ASKING_FOR_RENT' : 'RENT', desc: '' },
      categoryName: '挖掘机',
      brandName: '徐工',
      modelName: `XE${60 + (i % 40)}`,
      thumbnailUrl: `${url}/images/favourite_${i % 7}.png`,
      address: '江苏省$南京市$江宁区',
      outFactoryDate: '2021-06-01',
      outFactoryYearLimit: null,
      useHour: 1200 + i,
      distance: '4.2',
      publishTime: '2026-03-05 10:00:00',
    },
  }));
}

/**
 * One load: a fresh page of the signed-in context opens the favourites; the time to the first
 * row, the time to scroll to the last, the list's height in pixels at the end and the rows still
 * drawn then.
 */
async function load(context, url, kind) {
  const { page, errors, close } = await openHome(null, url, TIMEOUT_MS, context);
  try {
    const open = {
      call: 'openMachineOrderPage',
      args: ['MachineCollectPage', { measuredRows: kind === 'measured' }],
    };
    const item = { prefix: 'machine.tracking.item.' };
    const list = { open, item, count: FAVOURITES, timeout: TIMEOUT_MS, countMounted: true };
    return await measureListScroll(page, list, errors);
  } finally {
    await close();
  }
}

export default {
  name: 'machine_tracking',
  description: `"我的收藏" with ${FAVOURITES} favourites, fixed row heights / measured rows: first row and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const state = service.double.state;
    const had = Object.hasOwn(state, 'machineUserOptions');
    const before = state.machineUserOptions;
    state.machineUserOptions = { ...(before ?? {}), [USER]: favourites(service.url) };
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = Object.fromEntries(
      KINDS.map((k) => [k, { first: [], scroll: [], height: [], mounted: [] }]),
    );
    try {
      const context = await signedInContext(browser, server.url, TIMEOUT_MS);
      for (const kind of KINDS) await load(context, server.url, kind);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of i % 2 ? [...KINDS].reverse() : KINDS) {
          const t = await load(context, server.url, kind);
          for (const key of ['first', 'scroll', 'height', 'mounted']) times[kind][key].push(t[key]);
        }
      }
    } finally {
      await browser.close();
      await server.close();
      if (had) state.machineUserOptions = before;
      else delete state.machineUserOptions;
    }
    const line = (label, fixed, measured, digits = 1) => [
      label,
      fixed.toFixed(digits),
      measured.toFixed(digits),
      ratio(fixed, measured),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.fixed[key]), median(times.measured[key]), digits);
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `"我的收藏" with ${FAVOURITES} favourites (median of ${ctx.runs} loads, fresh page each)`,
      ['measure', 'fixed heights', 'measured rows', 'fixed/measured'],
      [
        row('first row (ms)', 'first'),
        row('scroll to the last row (ms)', 'scroll'),
        row('list height (px)', 'height', 0),
        row('rows drawn at the end', 'mounted', 0),
        line('scroll per 1,000 px (ms)', perHeight('fixed'), perHeight('measured'), 2),
      ],
    );
  },
};
