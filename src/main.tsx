import { registerRootComponent } from 'expo';
import { Provider } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootContainer } from './common/state/root_container';
import { MyApp } from './module/main/app/my_app';
import { Downloader } from './plugins/downloader/downloader';
import { SystemChrome } from './plugins/system_chrome/system_chrome';
import { installE2eHooks } from './utils/debug/e2e_hooks';
import { installErrorHook, installPrintHook, reportUncaught } from './utils/log/hooks';
import { LogConsoleView } from './utils/log/log_console.w';
import { LogUtils } from './utils/log/log_utils';
import { HiveManager } from './utils/storage/hive_manager';
import { installPushService } from './utils/push/jpush_notifier';
import { SpUtil } from './utils/storage/sp_util';
import { AppText } from './widget/text/app_text';

/** The stores and the download manager, strictly one after the other, before the first frame. */
async function _initial(): Promise<void> {
  await SpUtil.getInstance();
  await HiveManager.getInstance();
  await Downloader.initialize();
}

/** System UI steps: their failures are only logged. */
async function prepareSystemUi(): Promise<void> {
  const log = (step: string) => (e: unknown) => LogUtils.e(`${step}: ${String(e)}`);
  SystemChrome.lockPortrait().catch(log('orientation'));
  SystemChrome.hideSystemBars().catch(log('system bars'));
  await SystemChrome.enableEdgeToEdge().catch(log('edge-to-edge'));
}

type Boot = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

let boot: Promise<Boot> | null = null;

/** Forgets the start-up run; tests use it to start the app again. */
export function resetStartUpForTest(): void {
  boot = null;
}

function startUp(): Promise<Boot> {
  boot ??= (async (): Promise<Boot> => {
    try {
      await _initial();
    } catch (e) {
      reportUncaught(e);
      return { phase: 'failed', reason: e instanceof Error ? e.message : String(e) };
    }
    await prepareSystemUi();
    return { phase: 'ready' };
  })();
  return boot;
}

function StartFailed({ reason }: { reason: string }): ReactElement {
  return (
    <View style={styles.failed} testID="startup.failed">
      <AppText>应用启动失败</AppText>
      <AppText style={styles.reason}>{reason}</AppText>
    </View>
  );
}

/** Holds the first frame until the stores are open; the root view never runs without them. */
export function Root(): ReactElement | null {
  const [state, setState] = useState<Boot>({ phase: 'starting' });
  useEffect(() => {
    void startUp().then(setState);
  }, []);
  if (state.phase === 'starting') return null;
  if (state.phase === 'failed') return <StartFailed reason={state.reason} />;
  return (
    <Provider store={rootContainer}>
      <LogConsoleView>
        <MyApp />
      </LogConsoleView>
    </Provider>
  );
}

/** Starts the app; never fails outward: uncaught errors land in the log console. */
export function runMainApp(): void {
  installPrintHook();
  installErrorHook();
  installE2eHooks();
  installPushService();
  void startUp();
  registerRootComponent(Root);
}

export function main(): void {
  runMainApp();
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  reason: { marginTop: 12, color: '#666666' },
});
