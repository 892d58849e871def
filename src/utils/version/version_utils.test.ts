/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { Apis } from '@/common/http/apis';
import { Settings } from '@/common/config/settings';
import { AppUpdate } from '@/plugins/app_update/app_update';
import { AppStorage } from '@/utils/storage/app_storage';
import { DialogUtil } from '@/widget/common/dialog_util';
import { UpdateModel } from './update.m';
import { MARKET_LINK, UpdateInfoProvider, VersionUtils } from './version_utils';

// Jest hoists this above the imports, so the version code already gets the fake `open` when it
// loads and no test leaves the app.
jest.mock('@/plugins/app_update/app_update', () => ({ AppUpdate: { open: jest.fn(async () => undefined) } }));

const VERSION_PATH = '/cms/tapp/anno/appVersion/v2';
const env = setUpServiceDouble();
const { double } = env;
const open = AppUpdate.open as jest.Mock;

let dialog: jest.SpyInstance;
/** What the next dialog answers. */
let answer = false;

// `mockClear` drops the recorded calls but keeps the resolving implementation. The dialog double
// reads `answer` when it is called, so a test can still change it after this setup; false means
// declined.
beforeEach(() => {
  open.mockClear();
  answer = false;
  dialog = jest.spyOn(DialogUtil, 'squareConfirm').mockImplementation(async () => answer);
});

/**
 * `showUpdate` is on by default because `update` returns before the dialog without it; `fields`
 * comes last and may override it.
 */
const offer = (fields: Record<string, unknown>) => UpdateModel.fromJson({ showUpdate: true, ...fields });

/** Runs the start-up check to its end: the reply has arrived and been acted on. */
async function startUpCheck(mounted = true): Promise<void> {
  // `checkUpdate` resolves without waiting for the reply, so the spy is used to get hold of the
  // request's own promise.
  const request = jest.spyOn(Apis.app, 'appVersionV2');
  await VersionUtils.checkUpdate(() => mounted);
  // A failed request is swallowed here so that the helper itself does not reject in the failure
  // test.
  await (request.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
  // A timer runs after the pending promise callbacks, which gives the reply handler time to reach
  // the dialog or to stop before it.
  await new Promise((r) => setTimeout(r, 0));
}

describe('the start-up check', () => {
  // Each row stops at a different guard. The first gets as far as `update`, where `showUpdate:
  // false` wins even over `mustUpdate: true`; the other three end in the reply handler. An omitted
  // `mounted` becomes true through the helper's default.
  it.each<[string, unknown, { ignored?: string; mounted?: boolean }]>([
    ['no update is offered', { showUpdate: false, mustUpdate: true, versionName: '2.0.0' }, {}],
    ['the reply has no data', null, {}],
    ['the user ignored that version', { showUpdate: true, versionName: '2.0.0' }, { ignored: '2.0.0' }],
    ['the caller is gone by the reply', { showUpdate: true, versionName: '2.0.0' }, { mounted: false }],
  ])('shows nothing when %s', async (_, data, { ignored, mounted }) => {
    double.state.appVersion = data;
    if (ignored !== undefined) AppStorage.ignoreVersion = ignored;
    await startUpCheck(mounted);
    // One request shows that the silence comes from handling the reply and not from a check that
    // was never sent.
    expect(double.requestsTo(VERSION_PATH)).toHaveLength(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Versions are compared for equality only, not for order: 2.1.0 differs from the ignored 2.0.0,
  // so it is offered.
  it('offers another version than the ignored one, with the device information as the body', async () => {
    AppStorage.ignoreVersion = '2.0.0';
    double.state.appVersion = { showUpdate: true, versionName: '2.1.0', updateLog: '修复问题' };
    await startUpCheck();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(double.requestsTo(VERSION_PATH)[0].body).toMatchObject({ platform: 'Android', deviceId: null });
  });

  it('ignores a failed request', async () => {
    double.fault({ path: VERSION_PATH, status: 500 });
    await startUpCheck();
    expect(dialog).not.toHaveBeenCalled();
    expect(env.toasts).toEqual([]);
  });
});

describe('the update dialog', () => {
  // The log `1.新功能\\n2.修复问题` holds a backslash and an n, while the expected content holds a real
  // line break. Without a name or a log, the title ends after its fixed text and the content is
  // empty.
  it.each<[string, Record<string, unknown>, { title: string; content: string; showCancel: boolean }]>([
    [
      'an optional update',
      { versionName: '2.0.0', updateLog: '1.新功能\\n2.修复问题' },
      { title: '发现新版本2.0.0', content: '1.新功能\n2.修复问题', showCancel: true },
    ],
    [
      'a mandatory update without a log or a name',
      { mustUpdate: true },
      { title: '发现新版本', content: '', showCancel: false },
    ],
  ])('%s: title, line breaks, its buttons and no way back', async (_, fields, want) => {
    await VersionUtils.update(offer(fields));
    expect(dialog).toHaveBeenCalledWith(want.content, {
      title: want.title,
      confirmText: '更新',
      cancelText: '忽略此版本',
      showCancel: want.showCancel,
      enablePop: false,
    });
  });

  it('ignoring stores the version only for an optional update; the about page still offers it', async () => {
    // The mandatory update is declined first and must leave the stored version untouched; only
    // then can the optional one be seen to write 2.0.0.
    await VersionUtils.update(offer({ versionName: '2.0.0', mustUpdate: true }));
    expect(AppStorage.ignoreVersion).toBe('');
    await VersionUtils.update(offer({ versionName: '2.0.0' }));
    expect(AppStorage.ignoreVersion).toBe('2.0.0');
    expect(open).not.toHaveBeenCalled();

    // The about page's check goes straight to the dialog.
    dialog.mockClear();
    // `update` does not read the ignored version, only `checkUpdate` does, so 2.0.0 is offered
    // again although it was just stored.
    await VersionUtils.update(offer({ versionName: '2.0.0' }));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Accepting skips the branch that stores a version, so 1.0.0 stays and 2.0.0 is not recorded.
  it('"更新" opens the target and keeps the ignored version', async () => {
    AppStorage.ignoreVersion = '1.0.0';
    answer = true;
    await VersionUtils.update(offer({ versionName: '2.0.0', downloadUrl: 'https://dl.example.com/app.apk' }));
    expect(open.mock.calls).toEqual([['https://dl.example.com/app.apk']]);
    expect(AppStorage.ignoreVersion).toBe('1.0.0');
  });
});

describe('the update target', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a download link', { downloadUrl: 'https://dl.example.com/app.apk' }, 'https://dl.example.com/app.apk'],
    [
      'the store, whatever the link',
      { marketUpdate: true, downloadUrl: 'https://dl.example.com/a.apk' },
      MARKET_LINK,
    ],
    ['the market page for a blank link', { downloadUrl: '  ' }, Settings.marketPageUrl],
    ['the market page for no link', {}, Settings.marketPageUrl],
    ['nothing for a script', { downloadUrl: 'javascript:alert(1)' }, null],
    ['nothing for an intent', { downloadUrl: 'intent://scan/#Intent;scheme=zxing;end' }, null],
    ['nothing for a web scheme without a host', { downloadUrl: 'https:///app.apk' }, null],
  ])('%s', async (_, fields, opened) => {
    // Calling the step behind the dialog directly keeps the dialog's answer out of these cases.
    await VersionUtils._onUpdate(offer(fields));
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(env.printed.some((l) => l.includes('update link not opened'))).toBe(true);
    } else {
      expect(open.mock.calls).toEqual([[opened]]);
    }
  });
});

describe('UpdateInfoProvider.to', () => {
  it('yields the reply and fails without data', async () => {
    double.state.appVersion = { showUpdate: true, versionName: '2.0.0' };
    await expect(UpdateInfoProvider.to.future(createStore())).resolves.toMatchObject({
      showUpdate: true,
      versionName: '2.0.0',
    });
    // The provider keeps a loaded answer, so the second read uses a new store; that makes it ask
    // again and meet the reply without data.
    double.state.appVersion = null;
    await expect(UpdateInfoProvider.to.future(createStore())).rejects.toThrow();
  });
});

describe('VersionUtils.deviceInit', () => {
  it('registers the device and ignores a failure', async () => {
    await VersionUtils.deviceInit();
    // The fault is set after the first registration, so one call succeeds and one fails; the count
    // of two below shows that both were sent.
    double.fault({ path: '/cms/tapp/anno/deviceInit/v2', status: 500 });
    await expect(VersionUtils.deviceInit()).resolves.toBeUndefined();
    expect(double.requestsTo('/cms/tapp/anno/deviceInit/v2')).toHaveLength(2);
    expect(env.toasts).toEqual([]);
  });
});
