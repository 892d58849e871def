// The bridge's device calls from a trusted mini-app page of the double in the browser build: the
// page's own storage across a reload of the app, the clipboard, a list sheet, the position, the
// absent Bluetooth, and a file downloaded, kept and listed.
import { expect, test } from './fixtures';
import { type BridgeOutcome, callBridge, openBridgeFixture, openSignedIn } from './kit';

const APP = 'quorvel://inner/T1.901';
const PLACE = { latitude: 32.0415, longitude: 118.7781 };

// Granted up front to each test here, so no permission prompt has to be answered when the page
// reads the clipboard or the position.
test.use({
  permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
  geolocation: { ...PLACE, accuracy: 20 },
});

/**
 * The outcome's value doubles as the assertion message, so a call that settles the wrong way shows
 * its error in the report. The cast checks nothing: callers still compare the fields.
 */
const resolved = (outcome: BridgeOutcome) => {
  expect(outcome.settled, JSON.stringify(outcome.value)).toBe('resolved');
  return outcome.value as Record<string, unknown>;
};
const rejected = (outcome: BridgeOutcome) => {
  expect(outcome.settled, JSON.stringify(outcome.value)).toBe('rejected');
  return outcome.value as { errCode?: unknown; errMsg?: unknown };
};

/**
 * Other kinds of entry in the list are let through; only those starting with "pageerror" fail a
 * test.
 */
const noPageErrors = (errors: string[]) =>
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

test('a page keeps its storage across a reload of the app, and uses the clipboard and the list sheet', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  let frame = await openBridgeFixture(page, APP);
  resolved(await callBridge(frame, 'setStorage', { key: 'draft', data: { n: 1, text: '草稿' } }));

  await page.reload();
  // The reload discards the old frame, so the fixture has to be opened again before the next call.
  frame = await openBridgeFixture(page, APP);
  expect(resolved(await callBridge(frame, 'getStorage', { key: 'draft' }))).toEqual({
    data: { n: 1, text: '草稿' },
  });

  resolved(await callBridge(frame, 'setClipboardData', { text: '复制的文字' }));
  // Reads through the browser's own API, so a bridge that merely remembered the text itself would
  // not pass.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('复制的文字');
  expect(resolved(await callBridge(frame, 'getClipboardData'))).toEqual({ text: '复制的文字' });

  // Not awaited yet: the call settles once a row is chosen, and awaiting it here would block the
  // tap below that chooses it.
  const answer = callBridge(frame, 'showBottomListSheet', { title: '选择', list: ['甲', '乙', '丙'] });
  // Rows count from 0, so item 1 is the second entry, answered as index 1 with "乙".
  await page.getByTestId('sheet.item.1').click();
  expect(resolved(await answer)).toEqual({ data: { index: 1, value: '乙' } });
  expect(rejected(await callBridge(frame, 'showBottomListSheet', { list: [] }))).toEqual({
    errCode: 40000,
    errMsg: 'list is empty',
  });
  noPageErrors(pageErrors);
});

test('a page gets the position the browser grants, and no Bluetooth', async ({ page, pageErrors }) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  const place = resolved(await callBridge(frame, 'getLocation'));
  // Three digits allow a difference below 0.0005 degrees.
  expect(Number(place.latitude)).toBeCloseTo(PLACE.latitude, 3);
  expect(Number(place.longitude)).toBeCloseTo(PLACE.longitude, 3);

  expect(resolved(await callBridge(frame, 'getBluetoothInfo'))).toEqual({ isAvailable: false, isOn: false });
  noPageErrors(pageErrors);
});

test('a page downloads a file of the double, keeps it and finds it among its saved files', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);
  // A download answers through its callbacks: the call itself gives the task.
  const downloaded = await frame.evaluate(
    (url) =>
      new Promise<{ ok: boolean; value: unknown; progress: number[] }>((resolve) => {
        // Both callbacks hand over this same array, so it holds what was pushed by the time the
        // call answers.
        const progress: number[] = [];
        const bridge = (
          window as unknown as {
            jsBridge: {
              callVantorFunc(
                n: string,
                p: object,
                ok: (v: unknown) => void,
                fail: (v: unknown) => void,
              ): { onProgressUpdate(l: (d: { progress: number }) => void): void };
            };
          }
        ).jsBridge;
        // Failure resolves too, with ok false, so the assertion below can print the value instead
        // of the evaluation throwing.
        const task = bridge.callVantorFunc(
          'downloadFile',
          { url },
          (value) => resolve({ ok: true, value, progress }),
          (value) => resolve({ ok: false, value, progress }),
        );
        // The listener can be attached only after the call has returned its task.
        task.onProgressUpdate((d) => progress.push(d.progress));
      }),
    `${double.url}/downloads/report.pdf`,
  );
  expect(downloaded.ok, JSON.stringify(downloaded.value)).toBe(true);
  expect(downloaded.value).toMatchObject({ tempFilePath: 'qvfile://temp/report.pdf' });
  // With no progress reported, at(-1) is undefined and this fails too.
  expect(downloaded.progress.at(-1)).toBe(100);

  const saved = resolved(await callBridge(frame, 'saveFile', { tempFilePath: 'qvfile://temp/report.pdf' }));
  expect(saved).toEqual({ savedFilePath: 'qvfile://user/report.pdf', errMsg: 'saveFile:ok' });
  const list = resolved(await callBridge(frame, 'getSavedFileList'));
  expect(list.errMsg).toBe('getSavedFileList:ok');
  // Exactly one saved file is expected; its other fields are left open.
  expect(list.fileList).toEqual([expect.objectContaining({ filePath: 'qvfile://user/report.pdf' })]);
  noPageErrors(pageErrors);
});
