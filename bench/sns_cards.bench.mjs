// The community's recommend feed of 1,000 mixed post cards (pictures in grids of 1 to 12, videos,
// questions, articles, service-account bundles, long texts) in headless chromium, beside the
// lists' bare FlatList of 1,000 plain rows, in the same test build and run: the time to the first
// card and to scroll, a screen a frame, to the last one. The feed is the real community tab
// against the double and loads its pages of 5 from it on the way, as a user's scroll does.
// Loads alternate between the two so that drift on a busy machine hits both alike; one unmeasured
// load of each warms up first.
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
} from './lib.mjs';
import routes from '../test/service/routes/sns_posts.js';

const CARDS = 1000;
const TIMEOUT_MS = 300_000;
const KINDS = ['cards', 'bare'];

/** 1,000 posts of the seed's kinds in turn, each with an id of its own, all recommended. */
function mixedPosts() {
  const seed = routes.SEED_POSTS().filter((p) => p.recommend);
  return Array.from({ length: CARDS }, (_, i) => {
    const p = seed[i % seed.length];
    return { ...p, id: `b-${i}`, isTop: false, authorId: p.authorId === '10001' ? '20001' : p.authorId };
  });
}

/**
 * One load in a fresh context: the community tab of 1,000 cards, or the bare list of 1,000 rows;
 * the time to the first item, the time to scroll to the last, and the list's height in pixels.
 */
async function load(browser, url, kind) {
  const { page, errors, close } = await openHome(browser, url, TIMEOUT_MS);
  try {
    const list =
      kind === 'cards'
        ? { open: { click: 'home.tab.1' }, item: { prefix: 'sns.card.b-' } }
        : { open: { call: 'openBench', args: ['bare', CARDS] }, item: { prefix: 'bench.row.', offset: 1 } };
    return await measureListScroll(page, { ...list, count: CARDS, timeout: TIMEOUT_MS }, errors);
  } finally {
    await close();
  }
}

export default {
  name: 'sns_cards',
  description: `the community feed of ${CARDS} mixed post cards beside ${CARDS} bare rows: first item and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const state = service.double.state;
    const had = Object.hasOwn(state, 'snsPosts');
    const before = state.snsPosts;
    state.snsPosts = mixedPosts();
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = Object.fromEntries(KINDS.map((k) => [k, { first: [], scroll: [], height: [] }]));
    try {
      for (const kind of KINDS) await load(browser, server.url, kind);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of i % 2 ? [...KINDS].reverse() : KINDS) {
          const t = await load(browser, server.url, kind);
          for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
        }
      }
    } finally {
      await browser.close();
      await server.close();
      if (had) state.snsPosts = before;
      else delete state.snsPosts;
    }
    const line = (label, cards, bare, digits = 1) => [
      label,
      cards.toFixed(digits),
      bare.toFixed(digits),
      ratio(cards, bare),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.cards[key]), median(times.bare[key]), digits);
    // The scroll moves a screen a frame, so its time grows with the list's height.
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `The community feed of ${CARDS} mixed cards (median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'cards', 'bare rows', 'cards/bare'],
      [
        row('first item (ms)', 'first'),
        row('scroll to the last item (ms)', 'scroll'),
        row('list height (px)', 'height', 0),
        line('scroll per 1,000 px (ms)', perHeight('cards'), perHeight('bare'), 2),
      ],
    );
  },
};
