/** @jest-environment node */
import fs from 'node:fs';

import { setUpServiceDouble } from '@test/double_env';
import { ApiClient } from './api_client';
import { setUploadFiles } from './endpoint';
import { accountCases } from './endpoints/account.cases';
import type { EndpointCase } from './endpoints/cases.types';
import { fileCases } from './endpoints/file.cases';
import { apiEndpoints } from './endpoints/index';
import { merchantCases } from './endpoints/merchant.cases';
import { mpCases } from './endpoints/mp.cases';
import { organizationCases } from './endpoints/organization.cases';
import { workspaceCases } from './endpoints/workspace.cases';

const cases: EndpointCase[] = [
  ...accountCases,
  ...workspaceCases,
  ...organizationCases,
  ...mpCases,
  ...fileCases,
  ...merchantCases,
];

const env = setUpServiceDouble();
const { double, toasts } = env;
let app: ApiClient;

/** The parts of a multipart body: [field, file name or text value, content type]. */
function multipartParts(raw: Buffer, contentType: string): [string, string, string | undefined][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const sep = `--${boundary[1] ?? boundary[2]}`;
  return raw
    .toString('latin1')
    .split(sep)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      const value =
        file ?? Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8');
      return [name, value, type];
    });
}

beforeAll(() => {
  setUploadFiles({
    async open(p, name, contentType) {
      const bytes = fs.readFileSync(p);
      return { value: new Blob([bytes], contentType ? { type: contentType } : {}), name };
    },
  });
});
beforeEach(() => {
  app = ApiClient.create(env.client);
});

describe('every endpoint', () => {
  it('has a row in the table', () => {
    const covered = new Set(cases.map((c) => c.name));
    expect(Object.keys(apiEndpoints).filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(cases.map((c) => [c.label ? `${c.name} (${c.label})` : c.name, c] as const))(
    '%s',
    async (_n, c) => {
      double.route(c.expect.method, c.expect.path, (_r, ctx) => ctx.ok(c.data));
      const call = (app as unknown as Record<string, (...a: unknown[]) => Promise<{ data: unknown }>>)[
        c.name
      ];
      const envelope = await call(...c.args);
      const [req, ...more] = double.requestsTo(c.expect.path);
      expect(more).toHaveLength(0);
      expect(req.method).toBe(c.expect.method);
      expect(req.query).toEqual(c.expect.query ?? {});
      if (c.expect.multipart) {
        const parts = multipartParts(req.rawBody, String(req.headers['content-type']));
        expect(parts.map(([f, v]) => [f, v])).toEqual(c.expect.multipart);
      } else if (c.expect.body === undefined) {
        expect(req.rawBody.length).toBe(0);
      } else {
        expect(JSON.parse(req.rawBody.toString('utf8'))).toEqual(c.expect.body);
      }
      const data = envelope.data;
      switch (c.reads) {
        case 'list':
          expect(Array.isArray(data)).toBe(true);
          break;
        case 'page':
          expect(data).toHaveProperty('records');
          break;
        case 'map':
          expect(typeof data).toBe('object');
          break;
        default:
          expect(envelope).toHaveProperty('code', 0);
      }
      c.check?.(data);
      expect(toasts).toEqual([]);
    },
  );
});
