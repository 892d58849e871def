// The marketplace brand picker over 2,000 generated Chinese brand names in headless chromium: the
// time to its first brand row, and a tap on "Z" of its index bar until a Z row is drawn in the
// list, beside a bare FlatList of the same reply (its rows in reply order, one bar entry moving it
// to the first Z row), in the same test build and run. Both fetch the catalogue from the service
// double. Loads alternate between the two so that drift on a busy machine hits both alike; one
// unmeasured load of each warms up first.
import * as OpenCC from 'opencc-js/t2cn';
import { pinyin } from 'pinyin-pro';
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const BRANDS = 2_000;
const TIMEOUT_MS = 60_000;

// Characters of brand names, simplified and traditional; a few names are Latin or led by a digit.
const CHARS = '徐工三一中联柳重汽山河智能临沃龙雷沙宇通鼎力星邦厦华南方路机械科技國際車輛長城東風紅岩大';
const LATIN = ['Bobcat', 'JCB', '3M', 'Terex', 'XCMG'];

function names() {
  let seed = 29;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: BRANDS }, (_, i) => {
    if (i % 50 === 0) return `${LATIN[(i / 50) % LATIN.length]}${i}`;
    const length = 2 + (next() % 3);
    return Array.from({ length }, () => CHARS[next() % CHARS.length]).join('');
  });
}

/**
 * The catalogue reply, sorted by reading as the picker sorts it (names not led by a letter last),
 * so that the bare list's Z rows stand together too; and the ids of the Z rows.
 */
function catalogue() {
  const simplify = OpenCC.Converter({ from: 't', to: 'cn' });
  const read = (name) =>
    pinyin(simplify(name), { toneType: 'none', v: true, type: 'array' }).join(' ').toLowerCase();
  const brands = names().map((name, i) => {
    const reading = read(name);
    const letter = /^[a-z]/.test(reading) ? reading[0] : '#';
    return { id: `b${i}`, name, icon: null, sortValue: i, reading, letter };
  });
  const key = (b) => `${b.letter === '#' ? '1' : '0'}${b.reading}`;
  brands.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  const zIds = brands.filter((b) => b.letter === 'z').map((b) => b.id);
  const basicBrandList = brands.map(({ id, name, icon, sortValue }) => ({ id, name, icon, sortValue }));
  return {
    reply: { basicBrandList, hotBasicBrands: [] },
    zIds,
    firstZ: brands.findIndex((b) => b.letter === 'z'),
  };
}

/** What each list is called in the page: its lever, its rows, its Z bar entry, its list box. */
const KINDS = {
  ours: {
    which: 'brand',
    rowPrefix: 'catalogue.brand.',
    bar: 'brand_category.index.bar.Z',
    box: 'brand_category.index',
  },
  bare: {
    which: 'brand.bare',
    rowPrefix: 'machine_picker.bare.row.',
    bar: 'machine_picker.bare.bar.Z',
    box: 'machine_picker.bare',
  },
};

/**
 * One load of a list in a fresh phone-sized context: the time from the lever to its first brand
 * row, and from the press on its "Z" bar entry until a Z row is drawn inside the list's box.
 */
async function measure(browser, url, kind, data) {
  const k = KINDS[kind];
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // Past onboarding, so the root page is the home page.
    await context.addInitScript(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="home"]', { timeout: TIMEOUT_MS });
    const first = await page.evaluate(
      async ({ k, jumpTo, timeout }) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const t0 = performance.now();
        await window.__e2e.openMachinePicker(k.which, { jumpTo });
        const end = t0 + timeout;
        while (document.querySelector(`[data-testid^="${k.rowPrefix}"]`) === null) {
          if (performance.now() > end) throw new Error(`${k.which}: no brand row`);
          await frame();
        }
        return performance.now() - t0;
      },
      { k, jumpTo: data.firstZ, timeout: TIMEOUT_MS },
    );
    // The bar takes its place once the list has its height; a few frames let the list settle.
    const bar = page.getByTestId(k.bar);
    await bar.waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    });
    const box = await bar.boundingBox();
    if (!box) throw new Error(`${kind}: the bar shows no Z`);
    // Waits, from the press itself, a frame at a time until a Z row is drawn inside the list.
    await page.evaluate(
      ({ k, zIds, timeout }) => {
        const z = new Set(zIds);
        let pressed = null;
        const press = (e) => (pressed ??= e.timeStamp);
        for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
          window.addEventListener(type, press, { capture: true, once: true });
        }
        const zDrawn = () => {
          const list = document.querySelector(`[data-testid="${k.box}"]`)?.getBoundingClientRect();
          if (!list) return false;
          return [...document.querySelectorAll(`[data-testid^="${k.rowPrefix}"]`)].some((row) => {
            if (!z.has(row.dataset.testid.slice(k.rowPrefix.length))) return false;
            const r = row.getBoundingClientRect();
            return r.height > 0 && r.bottom > list.top && r.top < list.bottom;
          });
        };
        window.__zJump = (async () => {
          const end = performance.now() + timeout;
          while (pressed === null || !zDrawn()) {
            if (performance.now() > end) throw new Error(`${k.which}: no Z row after the jump`);
            await new Promise((r) => requestAnimationFrame(r));
          }
          return performance.now() - pressed;
        })();
      },
      { k, zIds: data.zIds, timeout: TIMEOUT_MS },
    );
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const jump = await page.evaluate(() => window.__zJump);
    return { first, jump };
  } finally {
    await context.close();
  }
}

export default {
  name: 'machine_picker',
  description: `the brand picker of ${BRANDS} brands: first row and index jump to "Z", ours / bare FlatList`,
  needs: ['test'],
  async run(ctx) {
    const data = catalogue();
    if (data.firstZ < 0) throw new Error('the generated names have no Z brand');
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const state = service.double.state;
    const had = Object.hasOwn(state, 'machineBrands');
    const before = state.machineBrands;
    state.machineBrands = data.reply;
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const kinds = Object.keys(KINDS);
    const times = Object.fromEntries(kinds.map((k) => [k, { first: [], jump: [] }]));
    try {
      for (const kind of kinds) await measure(browser, server.url, kind, data);
      for (let i = 0; i < ctx.runs; i++) {
        for (const kind of kinds) {
          const t = await measure(browser, server.url, kind, data);
          times[kind].first.push(t.first);
          times[kind].jump.push(t.jump);
        }
      }
    } finally {
      await browser.close();
      await server.close();
      if (had) state.machineBrands = before;
      else delete state.machineBrands;
    }
    const row = (label, key) => {
      const ours = median(times.ours[key]);
      const bare = median(times.bare[key]);
      return [label, ours.toFixed(1), bare.toFixed(1), ratio(ours, bare)];
    };
    printTable(
      `The brand picker, ${BRANDS} brands (${data.zIds.length} under Z; ms, median of ${ctx.runs} loads, fresh context each)`,
      ['measure', 'ours ms', 'bare FlatList ms', 'ours/bare'],
      [row('first brand row', 'first'), row('index jump to "Z"', 'jump')],
    );
  },
};
