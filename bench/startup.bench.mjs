// Time to the first frame (`performance.mark('app:first-frame')`) in headless chromium, app against
// blank. Each load gets a fresh browser context; loads alternate between the two builds so that drift
// on a busy machine hits both alike. One unmeasured load of each warms the disk cache first.
import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath, median, printTable, ratio } from './lib.mjs';

const MARK = 'app:first-frame';
const MARK_TIMEOUT_MS = 30_000;

async function firstFrame(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK, {
      timeout: MARK_TIMEOUT_MS,
    });
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, MARK);
  } catch (error) {
    throw new Error(
      `${url}: no "${MARK}" mark within ${MARK_TIMEOUT_MS / 1000} s (${error.message.split('\n')[0]})`,
    );
  } finally {
    await context.close();
  }
}

export default {
  name: 'startup',
  description: 'first frame in headless chromium, app / blank',
  needs: ['app', 'blank'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    // Both pages get the same injected config, so the HTML differs only by the bundle it loads.
    const servers = {
      app: await serveDist({ dir: builds.app.dir, api: service.url }),
      blank: await serveDist({ dir: builds.blank.dir, api: service.url }),
    };
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = { app: [], blank: [] };
    try {
      const load = async (name) => {
        service.double.reset();
        return firstFrame(browser, servers[name].url);
      };
      await load('app');
      await load('blank');
      for (let i = 0; i < ctx.runs; i++) {
        for (const name of ['app', 'blank']) times[name].push(await load(name));
      }
    } finally {
      await browser.close();
      await Promise.all(Object.values(servers).map((s) => s.close()));
    }
    const fmt = (values) => values.map((v) => v.toFixed(0)).join(' ');
    const app = median(times.app);
    const blank = median(times.blank);
    printTable(
      `First frame (ms from navigation start; median of ${ctx.runs} loads, fresh context each)`,
      ['build', 'median ms', 'loads ms'],
      [
        ['app', app.toFixed(1), fmt(times.app)],
        ['blank', blank.toFixed(1), fmt(times.blank)],
        ['app/blank', ratio(app, blank), ''],
      ],
    );
  },
};
