// The organisation views on a large tenant (~500 departments, ~5,000 people, ~2,000 of them in one
// department) in headless chromium, each beside a plain FlatList of the same rows doing the same,
// in the same test build and run:
// - expand: the tree fully open (first row, then scrolled to its last row), then the top node
//   closed and opened again: our tree view / a FlatList of the open rows;
// - search: a name filter on the large department: the employee picker / a FlatList filtered
//   from component state (both wait the picker's 200 ms after the key before filtering);
// - pick: "全选" in the large department, then, in the department picker with enableChild false
//   and the deepest departments chosen, a department two levels down whose choice drops the
//   chosen ones below it: the pickers / FlatLists over component state.
// Our pickers are the real pages with the real providers against the service double. Every load
// is a fresh page of one signed-in context; one unmeasured round of each warms up, then the rounds alternate
// ours and bare so that drift on a busy machine hits both alike.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { serveDist } from '../scripts/serve-dist.mjs';
import { CHROMIUM_ARGS, chromiumPath, median, printTable, ratio, signedInContext } from './lib.mjs';

const require = createRequire(import.meta.url);
const { largeOrganization, LARGE_DEPARTMENT_ID } = require('../test/service/fixtures/large_organization.js');

const TIMEOUT_MS = 120_000;
/** The tenant the seeded account signs in to. */
const TENANT = 'T1';
/** The employee picker's wait after the last key (the plain list waits as long). */
const SEARCH_WAIT_MS = 200;
/** What the filter looks for: a common surname. */
const SEARCH_KEY = '王';

/** What the drivers need to know of the generated tenant. */
function facts(org) {
  const children = new Map();
  const parent = new Map();
  for (const o of org.orgs) {
    if (o.parentId === null) continue;
    parent.set(o.id, o.parentId);
    children.set(o.parentId, [...(children.get(o.parentId) ?? []), o.id]);
  }
  const top = org.orgs.find((o) => o.parentId === null).id;
  const order = [];
  const walk = (id) => {
    order.push(id);
    for (const c of children.get(id) ?? []) walk(c);
  };
  walk(top);
  const depth = (id) => (parent.has(id) ? 1 + depth(parent.get(id)) : 0);
  const subtree = (id) => [id, ...(children.get(id) ?? []).flatMap(subtree)];

  const members = org.people.filter((p) => p.orgIds.includes(LARGE_DEPARTMENT_ID));
  const match = members.find((p) => p.name.includes(SEARCH_KEY));
  const miss = members.find((p) => !p.name.includes(SEARCH_KEY));

  // The walk goes down the first chain of the tree: the top, its last department, that one's
  // first; the choice is that one's first department, whose subtree holds chosen ones.
  const level1 = children.get(top);
  const walkTo = [top, level1[level1.length - 1]];
  const choice = children.get(walkTo[1])[0];
  const deepest = Math.max(...org.orgs.map((o) => depth(o.id)));
  const chosen = org.orgs.map((o) => o.id).filter((id) => depth(id) === deepest);
  const below = new Set(subtree(choice));
  return {
    departments: org.orgs.length - 1,
    people: org.people.length,
    tree: { top, firstChild: level1[0], last: order[order.length - 1] },
    members: members.length,
    firstMember: members[0].id,
    search: {
      match: match.id,
      miss: miss.id,
      matches: members.filter((p) => p.name.includes(SEARCH_KEY)).length,
    },
    pick: {
      walkTo,
      choice,
      chosen,
      dropped: chosen.filter((id) => below.has(id)).length,
      after: chosen.filter((id) => !below.has(id)).length + 1,
    },
  };
}

/**
 * A check of the page, run every frame until it holds: testIDs `present` and `absent`, `text`
 * pairs [testID, text], and `changed` pairs [testID, markup before]. The frame it first holds in
 * is kept as the end of the measure.
 */
function settled(expected) {
  const q = (id) => document.querySelector(`[data-testid="${id}"]`);
  const ok =
    (expected.present ?? []).every((id) => q(id) !== null) &&
    (expected.absent ?? []).every((id) => q(id) === null) &&
    (expected.text ?? []).every(([id, t]) => q(id)?.textContent === t) &&
    (expected.changed ?? []).every(([id, before]) => {
      const n = q(id);
      return n !== null && n.innerHTML !== before;
    });
  if (ok) window.__benchEnd ??= performance.now();
  return ok;
}

const waitFor = (page, expected) =>
  page.waitForFunction(settled, expected, { polling: 'raf', timeout: TIMEOUT_MS });

/**
 * The time from the first touch or key of `act` (taken in the page, so the driver's own checks
 * before it count for nothing) to the first frame in which `expected` holds.
 */
async function timed(page, act, expected) {
  await page.evaluate(() => {
    window.__benchStart = null;
    window.__benchEnd = null;
    const mark = () => (window.__benchStart ??= performance.now());
    for (const type of ['pointerdown', 'mousedown', 'keydown', 'input']) {
      window.addEventListener(type, mark, { capture: true, once: true });
    }
  });
  await act();
  await waitFor(page, expected);
  return page.evaluate(() => window.__benchEnd - window.__benchStart);
}

const markup = (page, id) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.innerHTML ?? null, id);
const lever = (page, what, props) =>
  page.evaluate(([what, props]) => window.__e2e.openOrgBench(what, props), [what, props]);
const openPage = (page, name, props) =>
  page.evaluate(([name, props]) => window.__e2e.openOrganizationPage(name, props), [name, props]);

/** The tree: open to the first row, scroll to the last, close and open the top node. */
async function treeRound(page, kind, f) {
  const node = (id) => `bench.node.${id}`;
  const open = await page.evaluate(
    async ({ what, first, timeout }) => {
      const t0 = performance.now();
      await window.__e2e.openOrgBench(what);
      const end = t0 + timeout;
      while (document.querySelector(`[data-testid="bench.node.${first}"]`) === null) {
        if (performance.now() > end) throw new Error(`${what}: no first row`);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return performance.now() - t0;
    },
    { what: `tree.${kind}`, first: f.tree.top, timeout: TIMEOUT_MS },
  );
  const scroll = await page.evaluate(
    async ({ first, last, timeout }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const row = (id) => document.querySelector(`[data-testid="bench.node.${id}"]`);
      let n = row(first)?.parentElement ?? null;
      while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n = n.parentElement;
      if (!n) throw new Error('the tree has no scrolling element');
      const t0 = performance.now();
      const end = t0 + timeout;
      // A screen per frame, as a fast fling does, until the last row is drawn and reached.
      for (;;) {
        n.scrollTop += n.clientHeight;
        if (row(last) !== null && n.scrollTop + n.clientHeight >= n.scrollHeight - 1) break;
        if (performance.now() > end) throw new Error('the tree never reached its last row');
        await frame();
      }
      const took = performance.now() - t0;
      n.scrollTop = 0;
      return took;
    },
    { first: f.tree.top, last: f.tree.last, timeout: TIMEOUT_MS },
  );
  await waitFor(page, { present: [node(f.tree.firstChild)] });
  const toggle = page.getByTestId(`bench.tree.${f.tree.top}.toggle`);
  const collapse = await timed(page, () => toggle.click(), { absent: [node(f.tree.firstChild)] });
  const expand = await timed(page, () => toggle.click(), { present: [node(f.tree.firstChild)] });
  return { open, scroll, collapse, expand };
}

/** The employee picker: into the large department, the filter, then "全选" on the whole list. */
async function employeeRound(page, kind, f) {
  if (kind === 'ours') await openPage(page, 'ChooseEmployeesFull', {});
  else await lever(page, 'employees.bare');
  const dept = page.getByTestId(`employeePicker.department.${LARGE_DEPARTMENT_ID}`);
  await dept.waitFor({ timeout: TIMEOUT_MS });
  await dept.click();
  const row = (id) => `employeePicker.employee.${LARGE_DEPARTMENT_ID}.${id}`;
  await waitFor(page, { present: [row(f.firstMember)] });
  const input = page.getByTestId('employeePicker.search.input');
  const search = await timed(page, () => input.fill(SEARCH_KEY), {
    present: [row(f.search.match)],
    absent: [row(f.search.miss)],
  });
  await input.fill('');
  await waitFor(page, { present: [row(f.firstMember)] });
  const mark = `${row(f.firstMember)}.check.mark`;
  const before = await markup(page, mark);
  const all = await timed(page, () => page.getByTestId(`employeePicker.all.${LARGE_DEPARTMENT_ID}`).click(), {
    text: [['employeePicker.bar.count', `已选择: ${f.members} 人`]],
    changed: [[mark, before]],
  });
  return { search, all };
}

/** The department picker with enableChild false: down two levels, then the choice. */
async function departmentRound(page, kind, f) {
  const props = { enableChild: false, defaultDeptIds: f.pick.chosen };
  if (kind === 'ours') await openPage(page, 'ChoseDepartmentPageWrap', props);
  else await lever(page, 'departments.bare', props);
  const row = (id) => `chooseDepartment.row.${id}`;
  for (const id of f.pick.walkTo) {
    const next = page.getByTestId(`${row(id)}.next`);
    await next.waitFor({ timeout: TIMEOUT_MS });
    await next.click();
  }
  await page.getByTestId(`${row(f.pick.choice)}.main`).waitFor({ timeout: TIMEOUT_MS });
  const mark = `${row(f.pick.choice)}.check.mark`;
  const before = await markup(page, mark);
  const deep = await timed(page, () => page.getByTestId(`${row(f.pick.choice)}.main`).click(), {
    text: [['chooseDepartment.count', `已选择: ${f.pick.after} 个`]],
    changed: [[mark, before]],
  });
  return { deep };
}

const ROUNDS = [treeRound, employeeRound, departmentRound];

/** One load: a fresh page of the signed-in context running one round of one kind. */
async function load(context, url, round, kind, f) {
  const page = await context.newPage();
  try {
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByTestId('home').waitFor({ timeout: TIMEOUT_MS });
    try {
      return await round(page, kind, f);
    } catch (error) {
      throw new Error(
        `${round.name} (${kind}): ${error.message}${errors.length ? `; page: ${errors[0]}` : ''}`,
      );
    }
  } finally {
    await page.close();
  }
}

export default {
  name: 'organization',
  description:
    'a large tenant: the tree open and toggled, a department of thousands filtered and all ticked, ' +
    'a deep department choice; ours / plain FlatList',
  needs: ['test'],
  async run(ctx) {
    const builds = await ctx.builds();
    const service = await ctx.serviceDouble();
    const state = service.double.state;
    const org = largeOrganization();
    const f = facts(org);
    const before = state.organizations;
    state.organizations = { ...(before ?? {}), [TENANT]: org };
    const server = await serveDist({ dir: builds.test.dir, api: service.url });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = { ours: {}, bare: {} };
    try {
      const context = await signedInContext(browser, server.url, TIMEOUT_MS);
      const kinds = ['ours', 'bare'];
      for (const round of ROUNDS) for (const kind of kinds) await load(context, server.url, round, kind, f);
      for (let i = 0; i < ctx.runs; i++) {
        for (const round of ROUNDS) {
          // Which goes first turns each round.
          for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
            const t = await load(context, server.url, round, kind, f);
            for (const [key, ms] of Object.entries(t)) (times[kind][key] ??= []).push(ms);
          }
        }
      }
    } finally {
      await browser.close();
      await server.close();
      if (before === undefined) delete state.organizations;
      else state.organizations = before;
    }

    const line = (label, key, less = 0) => {
      const ours = median(times.ours[key]) - less;
      const bare = median(times.bare[key]) - less;
      return [label, ours.toFixed(1), bare.toFixed(1), ratio(ours, bare)];
    };
    printTable(
      `A tenant of ${f.departments} departments and ${f.people} people, department ` +
        `"${LARGE_DEPARTMENT_ID}" with ${f.members} (ms, median of ${ctx.runs} loads, fresh page each)`,
      ['measure', 'ours ms', 'bare FlatList ms', 'ours/bare'],
      [
        line('expand: tree open, first row', 'open'),
        line('expand: scroll to the last row', 'scroll'),
        line('expand: close the top node', 'collapse'),
        line('expand: open the top node', 'expand'),
        line(`search: a surname (${f.search.matches} of ${f.members})`, 'search'),
        line(`search: less the ${SEARCH_WAIT_MS} ms wait`, 'search', SEARCH_WAIT_MS),
        line(`pick: select all (${f.members})`, 'all'),
        line(`pick: deep choice, ${f.pick.dropped} chosen dropped`, 'deep'),
      ],
    );
  },
};
