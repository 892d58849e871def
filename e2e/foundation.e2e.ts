/*
 * Checks what the app does around its start: onboarding and consent, the dim layer, toasts, the
 * starting link and the records it keeps in IndexedDB. Some tests call functions the app puts on
 * `window.__e2e`; others read or write the database from inside the page, with raw bytes passed as
 * number arrays. Damaged or old records are put in place first, then the app is loaded, and the
 * home page and the remaining records show how it coped. Helpers that run in the page cannot see
 * variables of the test process.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * In the source the backslash is escaped, so the stored key is `preferences\isOnBoard`. The value
 * is the string `false`, as localStorage holds only strings.
 */
const onboarded = { 'preferences\\isOnBoard': 'false' };
const TABS = ['首页', '社区', '工作台', '消息', '我的'];

/**
 * The part of `window.__e2e` used in this file, declared by hand.
 */
type Hooks = {
  toast(text: string, length?: 'short' | 'long'): Promise<void>;
  setDarkModel(on: boolean): void;
  setTextScaleFactor(f: number): void;
};
/**
 * Sends the source text of `call` to the page and runs it there, for example `((h) =>
 * h.setDarkModel(true))(window.__e2e)`. It may use its parameter and literals only; a variable
 * from the test would be undefined in the page.
 */
const hooks = (page: Page, call: (h: Hooks) => unknown) =>
  page.evaluate(`(${call.toString()})(window.__e2e)`) as Promise<unknown>;

/** Stored records in the browser, as [box, key, bytes]. */
async function storedRecords(page: Page): Promise<[string, string, number[]][]> {
  return page.evaluate(
    () =>
      new Promise<[string, string, number[]][]>((resolve, reject) => {
        // Without a version number the database opens at the version it has.
        const open = indexedDB.open('luchuanhui');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('records', 'readonly').objectStore('records');
          // Both requests run in one transaction and finish in the order they were made, so the
          // keys are ready when the values arrive. Both lists are sorted by key, which is why
          // index `i` pairs them.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              (keys.result as [string, string][]).map(([box, key], i) => [
                box,
                key,
                Array.from(new Uint8Array(values.result[i] as ArrayBuffer)),
              ]),
            );
        };
      }),
  );
}

/**
 * Puts raw records into the app's database and creates it where there is none. The page must
 * already be on the app's origin.
 */
async function writeRecords(page: Page, records: [string, string, number[]][]): Promise<void> {
  await page.evaluate(
    (recs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('luchuanhui', 1);
        // Runs only when the database is new. Both stores are made here because the app will find
        // version 1 and get no upgrade of its own for them. They have no key path, so each `put`
        // names its key.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('records');
          open.result.createObjectStore('keys');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          // Stored as an `ArrayBuffer` under the pair `[box, key]`, the form `storedRecords` reads
          // back.
          for (const [box, key, bytes] of recs)
            tx.objectStore('records').put(new Uint8Array(bytes).buffer, [box, key]);
          // Resolves when the transaction is complete, not after the last `put`, so a reload
          // cannot cut the writing short. An open connection could hold up a later deletion or
          // upgrade of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    records,
  );
}

// A session record as an earlier version wrote it: plain, with only some of its fields.
const text = (s: string) => {
  // A leading 4, the length in UTF-8 bytes, then the bytes. The length fills only the first of its
  // four places, so the text must stay under 256 bytes. `u-42` gives 4, 4, 0, 0, 0, 117, 45, 52,
  // 50.
  const b = Buffer.from(s, 'utf8');
  return [4, b.length, 0, 0, 0, ...b];
};
/**
 * The id and the token are recognisable texts, so the last test can search the stored bytes for
 * them.
 */
const legacyUser = [
  5,
  0,
  ...text('u-42'),
  6,
  ...text('M'),
  9,
  3,
  1,
  21,
  9,
  0,
  0,
  0,
  0,
  22,
  ...text('tok-e2e-secret'),
];
const USER_RECORD = [1 + 32, ...legacyUser];

test('a first start shows onboarding and asks for consent before the root tabs', async ({
  page,
  pageErrors,
}) => {
  // No storage is passed, so the onboarding flag is absent and this counts as a first start.
  await openApp(page);
  await expect(page.getByTestId('onboard')).toBeVisible();
  await expect(page.getByTestId('onboard.consent')).toBeVisible();
  await page.screenshot({ path: 'test-results/onboard-consent.png' });
  // The dialog stays until the user answers; "不同意" leaves it open.
  await page.getByTestId('onboard.consent.barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('onboard.consent.refuse').click();
  await expect(page.getByTestId('onboard.consent')).toBeVisible();
  await page.getByTestId('onboard.consent.agree').click();
  await expect(page.getByTestId('onboard.consent')).toHaveCount(0);
  // Agreeing in the dialog also sets the tick, which the next tap takes away again.
  await expect(page.getByTestId('onboard.tick.on')).toBeVisible();
  // Unticked, "开始" only reminds.
  await page.getByTestId('onboard.tick').click();
  await page.getByTestId('onboard.start').click();
  await expect(page.getByTestId('toast.text')).toHaveText('请先阅读并同意《隐私政策》 和 《用户协议》');
  await expect(page.getByTestId('onboard')).toBeVisible();
  await page.getByTestId('onboard.tick').click();
  await page.getByTestId('onboard.start').click();
  for (const label of TABS) await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  // A reload keeps the storage, so reaching the home page directly shows that the answer was
  // saved.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Stricter than a check for uncaught errors alone: console errors fail the test too, except for
  // resources that did not load.
  expect(pageErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('the dim layer covers the page while taps still reach it', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('app.dim')).toHaveCount(0);
  await hooks(page, (h) => h.setDarkModel(true));
  const dim = page.getByTestId('app.dim');
  await expect(dim).toBeVisible();
  expect(await dim.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.45)');
  // Playwright clicks only if the target itself would receive the pointer, so this fails if the
  // layer catches taps.
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('home.page.2')).toBeVisible();
  await page.screenshot({ path: 'test-results/dim.png' });
  await page.reload();
  // The setting survives the reload without being set again.
  await expect(page.getByTestId('app.dim')).toBeVisible();
});

test('a toast shows, a second one replaces it at once, and it goes after its time', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await hooks(page, (h) => h.toast('第一条'));
  await expect(page.getByTestId('toast.text')).toHaveText('第一条');
  await hooks(page, (h) => h.toast('第二条'));
  // Exactly one toast: the second takes the place of the first and does not wait behind it.
  await expect(page.getByTestId('toast.text')).toHaveCount(1);
  await expect(page.getByTestId('toast.text')).toHaveText('第二条');
  await page.screenshot({ path: 'test-results/toast.png' });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });
});

test('the starting link is handled once, also when the root view is rebuilt', async ({ page }) => {
  // Collected from before the first load. The listener belongs to the page and stays through
  // navigations, so the count covers the whole test.
  const opened: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('NAMED TO:')) opened.push(m.text());
  });
  await openApp(page, { storage: onboarded });
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/search')}`);
  await expect(page.getByTestId('page.AppSearchPage')).toBeVisible();
  await expect.poll(() => opened.length).toBe(1);
  expect(opened[0]).toContain('NAMED TO:/search');
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Text scale, dim layer and window size each change something the root view depends on. The
  // address still holds the link, so handling it again would add a second entry to `opened`.
  await hooks(page, (h) => h.setTextScaleFactor(1.2));
  await hooks(page, (h) => h.setDarkModel(true));
  await page.setViewportSize({ width: 414, height: 896 });
  await expect(page.getByTestId('app.dim')).toBeVisible();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('home.page.4')).toBeVisible();
  expect(opened).toHaveLength(1);
});

test('damaged stored records do not keep the app from starting', async ({ page, pageErrors }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // The database exists by now, so these are added or overwritten without an upgrade. The second
  // `HttpCache` record is the first one cut off after three bytes, and `sbroken` starts like a
  // text but ends inside its length.
  await writeRecords(page, [
    [
      'User',
      'i0',
      [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
    ],
    ['HttpCache', 'shttps://a/1', [9 + 32, 2, 0, 4, 1, 0, 0, 0, 0x61, 1, 4, 1, 0, 0, 0, 0x62]],
    ['HttpCache', 'shttps://a/2', [9 + 32, 2, 0]],
    ['Config', 'sApp_Location', [1, 0, 0, 0, 0, 0, 0x21, 0xa9, 0x40]],
    ['Config', 'sbroken', [4, 200, 0]],
  ]);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  const after = await storedRecords(page);
  // The unreadable session is removed, not merely ignored.
  expect(after.filter(([box]) => box === 'User')).toEqual([]);
  // The damaged copies are gone (the home tab stores fresh ones of its own).
  expect(after.filter(([box, key]) => box === 'HttpCache' && key.startsWith('shttps://a/'))).toEqual([]);
  // Config outlives a logout: only the damaged value is passed over.
  expect(after.filter(([box]) => box === 'Config').map(([, key]) => key)).toEqual([
    'sApp_Location',
    'sbroken',
  ]);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('a plain session of an earlier version is kept, and stored encrypted', async ({ page }) => {
  // A device that has the old plain box and no key yet: fresh storage, seeded from a blank page.
  await page.route('**/__e2e__/seed.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  // Same origin but without the app running, so `writeRecords` creates the database and the app
  // meets it on its first start. `openApp` would not do, as it loads the app right after preparing
  // localStorage.
  await page.goto('/__e2e__/seed.html');
  await page.evaluate(() => localStorage.setItem('preferences\\isOnBoard', 'false'));
  await writeRecords(page, [['User', 'i0', USER_RECORD]]);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Polled because the app may still be rewriting the box when the home page appears.
  await expect.poll(async () => (await storedRecords(page)).filter(([box]) => box === 'User').length).toBe(1);
  const [[, key, bytes]] = (await storedRecords(page)).filter(([box]) => box === 'User');
  expect(key).toBe('i0');
  // In the plain record both texts stand byte for byte, so finding neither shows that the record
  // was rewritten in another form.
  expect(Buffer.from(bytes).includes(Buffer.from('tok-e2e-secret'))).toBe(false);
  expect(Buffer.from(bytes).includes(Buffer.from('u-42'))).toBe(false);
  const keyInfo = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('luchuanhui');
        open.onsuccess = () => {
          const get = open.result
            .transaction('keys', 'readonly')
            .objectStore('keys')
            .get('box_encryption_key');
          get.onsuccess = () => {
            // A `CryptoKey` can be kept in IndexedDB but not handed back to the test, so its three
            // properties are joined into a string. `false` at the end means that scripts cannot
            // export the key.
            const k = get.result as CryptoKey;
            resolve(`${k.algorithm.name}/${(k.algorithm as AesKeyAlgorithm).length}/${k.extractable}`);
          };
        };
      }),
  );
  expect(keyInfo).toBe('AES-GCM/256/false');
  // The session opens again after a restart (it is not dropped as unreadable).
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Still one record after the second start, now read from its encrypted form with the stored key.
  expect((await storedRecords(page)).filter(([box]) => box === 'User')).toHaveLength(1);
});
