/*
 * Draws the in-app log console over the app. LogConsoleView mounts the panel while LogConsole is
 * visible, and the panel reads the arrays of logStore directly on every render. Two subscriptions
 * drive it: one for visibility, one for the store's version counter. The chosen tab decides which
 * array is turned into text lines, and one shared list shows them.
 */
import dayjs from 'dayjs';
import { type ReactElement, type ReactNode, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CustomLogPage } from './custom_log_page.w';
import { LogConsole } from './log_console_state';
import { logStore } from './log_store';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppText } from '@/widget/text/app_text';
import { w } from '@/utils/screen';

const TABS = ['日志', '错误', '网络', '用户'] as const;
type Tab = (typeof TABS)[number];

const time = (t: number) => dayjs(t).format('HH:mm:ss');

/**
 * Shows the newest entry first. The array is copied before reverse(), which works in place: the
 * log tab passes the store's own array, and its order would otherwise flip on each render.
 */
function Lines({ items }: { items: string[] }): ReactElement {
  return (
    <FlatList
      data={[...items].reverse()}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <AppText style={[TextStyles.size20, styles.line]}>{item}</AppText>}
    />
  );
}

function Panel(): ReactElement {
  const [tab, setTab] = useState<Tab>('日志');
  // The store changes its arrays in place, so their identity never tells React anything; the
  // version number is the snapshot that differs after each change.
  useSyncExternalStore((l) => logStore.subscribe(l), logStore.getVersion, logStore.getVersion);
  let body: ReactElement;
  switch (tab) {
    case '日志':
      body = <Lines items={logStore.logs} />;
      break;
    case '错误':
      body = <Lines items={logStore.errors.map((e) => `${time(e.time)} ${e.text}`)} />;
      break;
    case '网络':
      // Reading f.lines runs the deferred line functions, so costly bodies are built only once
      // this tab renders. filter(Boolean) drops empty parts: a flow without lines or closing text
      // gives just its time and name.
      body = (
        <Lines
          items={logStore.flows.map((f) =>
            [`${time(f.time)} ${f.name}`, ...f.lines, ...f.errors, f.closing ?? '']
              .filter(Boolean)
              .join('\n'),
          )}
        />
      );
      break;
    default:
      body = <CustomLogPage />;
  }
  return (
    <View style={styles.panel} testID="console">
      <View style={styles.tabs}>
        {TABS.map((t) => (
          <Pressable key={t} onPress={() => setTab(t)} style={styles.tab} testID={`console.tab.${t}`}>
            <AppText style={[TextStyles.size26, t === tab ? styles.tabOn : null]}>{t}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** The in-app log console around the app: hidden until switched on. */
export function LogConsoleView({ children }: { children: ReactNode }): ReactElement {
  const visible = useSyncExternalStore(
    LogConsole.subscribe,
    () => LogConsole.visible,
    () => LogConsole.visible,
  );
  // The children keep their place whether or not the panel follows, so toggling the console does
  // not remount the app. Hiding it unmounts the panel, and the next opening starts on the first
  // tab again.
  return (
    <View style={styles.fill}>
      {children}
      {visible ? <Panel /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    ...StyleSheet.absoluteFill,
    top: '35%',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderColor: toCss(Colours.line),
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Colours.line),
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: w(16) },
  tabOn: { color: toCss(Colours.brand) },
  line: { paddingHorizontal: w(16), paddingVertical: w(4) },
});
