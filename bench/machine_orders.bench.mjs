// The marketplace order list of 1,000 unpaid orders in headless chromium, each card counting down
// to its payment deadline every second, beside the same list whose orders have no deadline (no
// countdown runs), in the same test build and run: the time to the first card and to scroll, a
// screen a frame, to the last card (the list loads its pages of 10 from the service double on the
// way). Both are the real page of a signed-in user against the double. Loads alternate between
// the two so that drift on a busy machine hits both alike; one unmeasured load of each warms up.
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

const ORDERS = 1000;
const TIMEOUT_MS = 300_000;
const KINDS = ['countdown', 'still'];

const pad = (n) => String(n).padStart(2, '0');
/** A local "yyyy-MM-dd HH:mm:ss" text, as the service sends its times. */
const localText = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The unpaid orders of the signed-in user, made through the double's control. */
async function createOrders(url) {
  const one = async (i) => {
    const res = await fetch(`${url}/__double/machineOrders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        orderType: i % 2 ? 'ASKING_FOR_RENT' : 'RENT',
        requirement: { categoryName: '挖掘机', brandName: '徐工', modelName: `XE${60 + (i % 40)}` },
      }),
    });
    const answer = await res.json();
    if (answer.code !== 0) throw new Error(`the order control answered ${JSON.stringify(answer)}`);
  };
  for (let i = 0; i < ORDERS; i += 50) {
    await Promise.all(Array.from({ length: Math.min(50, ORDERS - i) }, (_, j) => one(i + j)));
  }
}

/** Every order's payment deadline: two days on (a countdown on each card), or none. */
function setDeadlines(state, kind) {
  const close = kind === 'countdown' ? localText(new Date(Date.now() + 2 * 86_400_000)) : null;
  for (const order of state.machineOrders) order.pay.closeOrderTime = close;
}

/**
 * One load: a fresh page of the signed-in context opens the order list on " 全部 "; the time to
 * its first card, the time to scroll to its last, and the list's height in pixels at the end.
 */
async function load(context, url) {
  const { page, errors, close } = await openHome(null, url, TIMEOUT_MS, context);
  try {
    const open = { call: 'openLink', args: ['/machine/orderList?type=0'] };
    const item = { prefix: 'machine.order.list.item.' };
    return await measureListScroll(page, { open, item, count: ORDERS, timeout: TIMEOUT_MS }, errors);
  } finally {
    await close();
  }
}

export default {
  name: 'machine_orders',
  description: `the order list of ${ORDERS} unpaid orders, cards counting down / without deadlines: first card and scroll to the end`,
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const state = service.double.state;
    const had = Object.hasOwn(state, 'machineOrders');
    const before = state.machineOrders;
    delete state.machineOrders;
    await createOrders(service.url);
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = Object.fromEntries(KINDS.map((k) => [k, { first: [], scroll: [], height: [] }]));
    try {
      const context = await signedInContext(browser, server.url, TIMEOUT_MS);
      for (const kind of KINDS) {
        setDeadlines(state, kind);
        await load(context, server.url);
      }
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of i % 2 ? [...KINDS].reverse() : KINDS) {
          setDeadlines(state, kind);
          const t = await load(context, server.url);
          for (const key of ['first', 'scroll', 'height']) times[kind][key].push(t[key]);
        }
      }
    } finally {
      await browser.close();
      await server.close();
      if (had) state.machineOrders = before;
      else delete state.machineOrders;
    }
    const line = (label, ours, still, digits = 1) => [
      label,
      ours.toFixed(digits),
      still.toFixed(digits),
      ratio(ours, still),
    ];
    const row = (label, key, digits) =>
      line(label, median(times.countdown[key]), median(times.still[key]), digits);
    const perHeight = (kind) => median(times[kind].scroll.map((t, i) => (1000 * t) / times[kind].height[i]));
    printTable(
      `The order list of ${ORDERS} unpaid orders (median of ${ctx.runs} loads, fresh page each)`,
      ['measure', 'countdowns', 'no countdown', 'countdowns/none'],
      [
        row('first card (ms)', 'first'),
        row('scroll to the last card (ms)', 'scroll'),
        row('list height (px)', 'height', 0),
        line('scroll per 1,000 px (ms)', perHeight('countdown'), perHeight('still'), 2),
      ],
    );
  },
};
