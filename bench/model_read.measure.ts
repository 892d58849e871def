// Decoding a reply of 10,000 employee records (JSON.parse and the model read): the declared reader
// beside a hand-written one with the same rules, alternating rounds in one process.
import fs from 'node:fs';

import { asMap, type JsonMap, optMap, optString, typeName } from '@/common/model/json';
import { SexEnum } from '@/common/model/sex.e';
import { Employee, TOP_ORG_ID } from '@/module/main/models/organization/employee.m';

const RECORDS = 10_000;
const ROUNDS = 15;

/**
 * Copies the text map under `key`, keeping the order of its entries; a missing map gives an empty
 * one. A null name is skipped when `dropNull` is set and otherwise throws, like any other value
 * that is not text.
 */
function readNames(json: JsonMap, key: string, dropNull: boolean): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const [id, name] of Object.entries(optMap(json, key) ?? {})) {
    if (name === null && dropNull) continue;
    if (typeof name !== 'string') throw new TypeError(`"${key}.${id}": expected text, got ${typeName(name)}`);
    names.set(id, name);
  }
  return names;
}

/** The reader as it would be written by hand, field by field. */
function handWritten(json: JsonMap): Employee {
  // Read before the object is built because its first key stands in for a missing `mainOrgId`:
  // record 4 has none and gets `d4`, while record 0 also has an empty `org` and falls through to
  // `TOP_ORG_ID`.
  const org = readNames(json, 'org', true);
  return {
    id: optString(json, 'id'),
    name: optString(json, 'name'),
    mobile: optString(json, 'mobile'),
    email: optString(json, 'email'),
    sex: SexEnum.parse(optString(json, 'sex')),
    position: readNames(json, 'position', false),
    role: readNames(json, 'role', false),
    org,
    mainOrgId: optString(json, 'mainOrgId') ?? org.keys().next().value ?? TOP_ORG_ID,
  };
}

function replyText(): string {
  const data = Array.from({ length: RECORDS }, (_, i) => ({
    id: `e${i}`,
    name: `员工${i}`,
    email: i % 3 === 0 ? null : `e${i}@example.com`,
    mobile: `139${String(i).padStart(8, '0')}`,
    sex: i % 2 ? 'M' : 'W',
    position: { [`p${i % 7}`]: '安全员', p9: '项目经理' },
    role: { r1: '员工' },
    org: i % 5 === 0 ? {} : { [`d${i % 11}`]: '工程部' },
    mainOrgId: i % 4 === 0 ? null : `d${i % 11}`,
  }));
  return JSON.stringify({ code: 0, msg: 'ok', data });
}

/**
 * Times the parse and the read together and returns records per second: 10,000 records in 50 ms
 * give 200,000. The length check comes after the clock has stopped.
 */
function decode(text: string, read: (json: JsonMap) => Employee): number {
  const started = process.hrtime.bigint();
  const reply = asMap(JSON.parse(text), 'reply');
  const rows = (reply.data as JsonMap[]).map((v, i) => read(asMap(v, `data[${i}]`)));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (rows.length !== RECORDS) throw new Error('short read');
  return RECORDS / seconds;
}

it('measures', () => {
  const text = replyText();
  // Both readers must agree before their speeds mean anything.
  const reply = JSON.parse(text) as { data: JsonMap[] };
  // Fifty records are enough to reach each fallback: 0, 20 and 40 lack both `mainOrgId` and `org`.
  expect(reply.data.slice(0, 50).map(Employee.fromJson)).toEqual(reply.data.slice(0, 50).map(handWritten));
  const results = { declared: [] as number[], hand: [] as number[] };
  // Unrecorded decodes, so that compiling the hot code does not weigh on the first rounds.
  for (let i = 0; i < 3; i++) {
    decode(text, Employee.fromJson);
    decode(text, handWritten);
  }
  for (let round = 0; round < ROUNDS; round++) {
    results.declared.push(decode(text, Employee.fromJson));
    results.hand.push(decode(text, handWritten));
  }
  // `writeFileSync` creates no directories, so the target's folder must already exist.
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/model_read.json',
    JSON.stringify({ records: RECORDS, ...results }),
  );
}, 300_000);
