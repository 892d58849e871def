// The brand catalogue with 2,000 generated Chinese brand names: reading the reply (JSON.parse, the
// brand reader with its pinyin, the sort and the header marks) beside JSON.parse of the same
// reply alone, and a search of the catalogue beside a plain `includes` filter of the names;
// alternating rounds in one process.
import fs from 'node:fs';

import { asMap } from '@/common/model/json';
import { BrandModel, type BrandItemModel } from '@/module/machine/models/catalogue.m';
import { brandCatalogue, searchBrands } from '@/module/machine/provider/catalogue/brand_data_notifier';

const BRANDS = 2_000;
const ROUNDS = 15;
const KEYWORD = 'g';

// Characters of brand names, simplified and traditional; a few names are Latin or led by a digit.
const CHARS = '徐工三一中联柳重汽山河智能临沃龙雷沙宇通鼎力星邦厦华南方路机械科技國際車輛長城東風紅岩大';
const LATIN = ['Bobcat', 'JCB', '3M', 'Terex', 'XCMG'];

function names(): string[] {
  let seed = 29;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: BRANDS }, (_, i) => {
    if (i % 50 === 0) return `${LATIN[(i / 50) % LATIN.length]}${i}`;
    const length = 2 + (next() % 3);
    return Array.from({ length }, () => CHARS[next() % CHARS.length]).join('');
  });
}

function replyText(): string {
  const basicBrandList = names().map((name, i) => ({ id: `b${i}`, name, icon: null, sortValue: i }));
  return JSON.stringify({ code: 0, msg: 'ok', data: { basicBrandList, hotBasicBrands: [] } });
}

/** Milliseconds of one run of `step`. */
function time(step: () => unknown): number {
  const started = process.hrtime.bigint();
  step();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

it('measures', () => {
  const text = replyText();
  const read = () => {
    const reply = asMap(JSON.parse(text), 'reply');
    const brands = BrandModel.fromJson(asMap(reply.data, 'data'));
    return brandCatalogue(brands.hotBasicBrands, brands.basicBrandList);
  };
  const parse = () => asMap(JSON.parse(text), 'reply');
  const catalogue = read();
  const plain = (brands: BrandItemModel[]) => brands.filter((b) => b.name.includes(KEYWORD));
  if (catalogue.brands.length !== BRANDS + 1) throw new Error('short read');

  const results = {
    read: [] as number[],
    parse: [] as number[],
    search: [] as number[],
    includes: [] as number[],
  };
  for (let i = 0; i < 3; i++) {
    read();
    parse();
    searchBrands(catalogue, KEYWORD);
    plain(catalogue.brands);
  }
  for (let round = 0; round < ROUNDS; round++) {
    results.read.push(time(read));
    results.parse.push(time(parse));
    results.search.push(time(() => searchBrands(catalogue, KEYWORD)));
    results.includes.push(time(() => plain(catalogue.brands)));
  }
  fs.writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/catalogue.json',
    JSON.stringify({ brands: BRANDS, keyword: KEYWORD, ...results }),
  );
}, 300_000);
