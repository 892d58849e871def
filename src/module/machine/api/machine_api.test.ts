/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { catalogueCases } from './endpoints/catalogue.cases';
import { evaluationCases } from './endpoints/evaluation.cases';
import { homeCases } from './endpoints/home.cases';
import { machineEndpoints } from './endpoints/index';
import { myMachineCases } from './endpoints/my_machine.cases';
import { orderCases } from './endpoints/order.cases';
import { quoteCases } from './endpoints/quote.cases';
import { rentInCases } from './endpoints/rent_in.cases';
import { rentOutCases } from './endpoints/rent_out.cases';
import { userOptionCases } from './endpoints/user_option.cases';
import { bindEndpoints } from '@/module/main/api/api_client';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';
import type { EndpointDecl } from '@/module/main/api/endpoint';

/**
 * Rows of the nine case tables in one list. An operation may have several rows, told apart by
 * their label; the coverage test looks at names only, so one row per operation satisfies it.
 */
const cases: EndpointCase[] = [
  ...catalogueCases,
  ...homeCases,
  ...rentOutCases,
  ...rentInCases,
  ...quoteCases,
  ...orderCases,
  ...evaluationCases,
  ...userOptionCases,
  ...myMachineCases,
];

const env = setUpServiceDouble();
const { double, toasts } = env;
let api: Record<string, (...a: unknown[]) => Promise<{ data: unknown }>>;

beforeEach(() => {
  // The cast drops the typed signatures, so a row can call an operation by its name as a string
  // and spread its argument array.
  api = bindEndpoints(env.client, null, machineEndpoints) as unknown as typeof api;
});

describe('the marketplace endpoints', () => {
  const decls = Object.entries(machineEndpoints) as [string, EndpointDecl][];

  it('has a row in the table for every operation', () => {
    const covered = new Set(cases.map((c) => c.name));
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // lack a row. The check runs one way: a row whose name matches no operation is not noticed
    // here.
    expect(decls.map(([name]) => name).filter((name) => !covered.has(name))).toEqual([]);
  });

  it('counts the verbs, path arguments and reply forms of the service', () => {
    const count = (pick: (d: EndpointDecl) => string) => {
      const out: Record<string, number> = {};
      for (const [, d] of decls) out[pick(d)] = (out[pick(d)] ?? 0) + 1;
      return out;
    };
    // Each tally below adds up to this total (17 + 30 + 17 + 5 and 17 + 3 + 18 + 31), so a new
    // operation changes the length, one verb and one reply form together.
    expect(decls).toHaveLength(69);
    expect(count((d) => d.method)).toEqual({ GET: 17, POST: 30, PUT: 17, DELETE: 5 });
    // Counts only paths that end in a placeholder: "/x/{id}" matches, "/x/{id}/page" does not.
    expect(decls.filter(([, d]) => /\{\w+\}$/.test(d.path))).toHaveLength(15);
    const form = (d: EndpointDecl) =>
      d.reply.kind === 'base' ? (d.reply.expect === 'any' ? 'none' : 'one') : d.reply.kind;
    expect(count(form)).toEqual({ one: 17, list: 3, page: 18, none: 31 });
    expect(decls.every(([, d]) => d.path.startsWith('/enginemachine/') && !d.noToast && !d.offline)).toBe(
      true,
    );
  });

  it.each(cases.map((c) => [c.label ? `${c.name} (${c.label})` : c.name, c] as const))(
    '%s',
    async (_n, c) => {
      // The route must stand before the call, which it answers with the row's data.
      double.route(c.expect.method, c.expect.path, (_r, ctx) => ctx.ok(c.data));
      const envelope = await api[c.name](...c.args);
      const [req, ...more] = double.requestsTo(c.expect.path);
      expect(more).toHaveLength(0);
      expect(req.method).toBe(c.expect.method);
      expect(req.query).toEqual(c.expect.query ?? {});
      if (c.expect.body === undefined) {
        expect(req.rawBody.length).toBe(0);
      } else {
        // Bodies keep their key order and nulls: compared as text after one decode.
        const sent: unknown = JSON.parse(req.rawBody.toString('utf8'));
        expect(sent).toEqual(c.expect.body);
        // The check above ignores key order, so {"a":1,"b":2} would equal {"b":2,"a":1}; the texts
        // differ.
        expect(JSON.stringify(sent)).toBe(JSON.stringify(c.expect.body));
      }
      const data = envelope.data;
      switch (c.reads) {
        case 'list':
          expect(Array.isArray(data)).toBe(true);
          break;
        case 'page':
          expect(data).toHaveProperty('records');
          break;
        default:
          // Other rows assert the envelope's code, since their data may take any form.
          expect(envelope).toHaveProperty('code', 0);
      }
      c.check?.(data);
      expect(toasts).toEqual([]);
    },
  );
});
