import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { KitSection } from './kit_types';
import { collapsingTab, CollapsingTabsView } from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { AppText } from '@/widget/text/app_text';

/** The strip the sample's app bar covers: the bar pins this far below the view's top. */
const APP_BAR = 50;
const HEADER = 300;
/** Rows of the long tab and of the short one (less than a screen). */
const LONG = 40;
const SHORT = 3;
/** Cards of the benchmark views. */
const BENCH_CARDS = 500;

function Row({ tab, i }: { tab: string; i: number }): ReactElement {
  return (
    <View testID={`kit.sns_collapsing.${tab}.${i}`} style={styles.row}>
      <AppText>{`${tab} ${i}`}</AppText>
    </View>
  );
}

/**
 * A 300-px header with a button at its very end (under the bar's strip before pinning), an app
 * bar of 50 px drawn over the view, a long tab and a short one; the result reads
 * "tab=<index> taps=<n> offset=<y>".
 */
function CollapsingSample(): ReactElement {
  const [offset, setOffset] = useState(0);
  const [shown, setShown] = useState(0);
  const [taps, setTaps] = useState(0);
  const tabs = useMemo(
    () => [
      collapsingTab<number>({
        key: 'a',
        rows: Array.from({ length: LONG }, (_, i) => i),
        renderRow: (i) => <Row tab="a" i={i} />,
      }),
      collapsingTab<number>({
        key: 'b',
        rows: Array.from({ length: SHORT }, (_, i) => i),
        renderRow: (i) => <Row tab="b" i={i} />,
      }),
    ],
    [],
  );
  const tabBar = useCallback(
    (index: number, select: (i: number) => void) => (
      <View testID="kit.sns_collapsing.bar" style={styles.bar}>
        {['长列表', '短列表'].map((label, i) => (
          <Pressable
            key={label}
            testID={`kit.sns_collapsing.tab.${i}`}
            onPress={() => select(i)}
            style={styles.tab}
          >
            <AppText style={i === index ? styles.current : null}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    [],
  );
  return (
    <View style={styles.fill}>
      <AppText testID="kit.sns_collapsing.result">{`tab=${shown} taps=${taps} offset=${Math.round(offset)}`}</AppText>
      <View style={styles.fill}>
        <CollapsingTabsView
          testID="kit.sns_collapsing.view"
          header={
            <View style={styles.header}>
              <Pressable
                testID="kit.sns_collapsing.header.tap"
                onPress={() => setTaps((n) => n + 1)}
                style={styles.headerTap}
              >
                <AppText>头部按钮</AppText>
              </Pressable>
            </View>
          }
          tabBar={tabBar}
          tabs={tabs}
          collapsedHeight={APP_BAR}
          onScroll={setOffset}
          onIndexChange={setShown}
        />
        <View pointerEvents="none" testID="kit.sns_collapsing.app_bar" style={styles.appBar} />
      </View>
    </View>
  );
}

/** A post-like card of the benchmark: a title, two lines and a picture's box. */
function Card({ i }: { i: number }): ReactElement {
  return (
    <View testID={`bench.card.${i}`} style={styles.card}>
      <AppText style={styles.current}>{`第${i + 1}条动态`}</AppText>
      <AppText numberOfLines={2}>塔吊顶升顺利完成，感谢各位师傅的辛苦付出，安全第一，质量第一。</AppText>
      <View style={styles.picture} />
    </View>
  );
}

const CARD_ROWS = Array.from({ length: BENCH_CARDS }, (_, i) => i);

/** The benchmark's cards in the collapsing view, under a header and a bar. */
function BenchCollapsing(): ReactElement {
  const tabs = useMemo(
    () => [collapsingTab<number>({ key: 'cards', rows: CARD_ROWS, renderRow: (i) => <Card i={i} /> })],
    [],
  );
  const tabBar = useCallback(() => <View style={styles.bar} />, []);
  return (
    <CollapsingTabsView
      header={<View style={styles.header} />}
      tabBar={tabBar}
      tabs={tabs}
      collapsedHeight={APP_BAR}
    />
  );
}

/** The same cards in a plain list. */
function BenchPlain(): ReactElement {
  return (
    <FlatList
      style={styles.fill}
      data={CARD_ROWS}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <Card i={item} />}
    />
  );
}

export const sections: readonly KitSection[] = [
  { name: 'sns_collapsing', render: () => <CollapsingSample /> },
  { name: 'sns_collapsing_bench', render: () => <BenchCollapsing /> },
  { name: 'sns_collapsing_plain', render: () => <BenchPlain /> },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER, backgroundColor: '#BBDEFB', justifyContent: 'flex-end' },
  headerTap: { height: 40, backgroundColor: '#1E88E5', alignItems: 'center', justifyContent: 'center' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: APP_BAR,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  bar: { height: 44, flexDirection: 'row', backgroundColor: 'white' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  current: { fontWeight: 'bold' },
  row: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
  },
  card: { padding: 12, marginBottom: 8, backgroundColor: 'white' },
  picture: { height: 120, marginTop: 8, backgroundColor: '#E0E0E0' },
});
