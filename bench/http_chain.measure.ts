/** @jest-environment node */
// Requests per second through the app's whole HTTP chain (token, error and log steps) against
// the service double, beside bare axios against the same endpoint, measured in one process.
import { create } from 'axios';
import fs from 'node:fs';
import http from 'node:http';

import { loggedIn, startAppEnv } from '../test/fakes/app_env';
import { createServiceDouble } from '../test/service/server';
import { Apis } from '../src/common/http/apis';

const TOTAL = Number(process.env.BENCH_HTTP_REQUESTS ?? 3000);
const CONCURRENCY = 16;
const ROUNDS = 7;

async function drive(send: () => Promise<unknown>): Promise<number> {
  let left = TOTAL;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (left-- > 0) await send();
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return TOTAL / seconds;
}

it('measures', async () => {
  const double = createServiceDouble();
  const { url } = await double.start();
  double.route('GET', '/cms/bench/item', (_r, ctx) => ctx.ok({ id: '1', name: '挖掘机', price: 1200 }));
  await startAppEnv(url, loggedIn);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both sides use one keep-alive agent, so the comparison is of the code, not of sockets.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

  const bare = create({ baseURL: url, httpAgent: agent });
  const client = Apis.httpClient;
  const results = { chain: [] as number[], bare: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    double.clearRequests();
    results.bare.push(await drive(() => bare.get('/cms/bench/item', { params: { q: 'x' } })));
    double.clearRequests();
    results.chain.push(await drive(() => client.get('/cms/bench/item', { query: { q: 'x' } })));
  }
  agent.destroy();
  await double.stop();
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/http_chain.json',
    JSON.stringify({ total: TOTAL, concurrency: CONCURRENCY, ...results }),
  );
}, 300_000);
