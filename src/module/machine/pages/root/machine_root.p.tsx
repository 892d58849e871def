import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/common/state/notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { badgeText, CONT_LABEL_OVERFLOW } from '@/module/main/pages/message/count_widget.w';
import { Colours, toCss } from '@/res/colours';
import { MachineOrderPages, MachinePages, MachinePublishPages } from '@/router/subsystems';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

// The tabs are drawn inside this page; their names live here, not in the start-up chunk.
const MachineHome = MachinePages.embedded('MachineHome');
const PublishSelectPage = MachinePublishPages.embedded('PublishSelectPage');
const MachineMine = MachineOrderPages.embedded('MachineMine');

const SELECTED = '#0B4C8F';
const UNSELECTED = toCss(Colours.textHint);
const ICON = '#666666';
const BADGE_SCALE_MS = 200;

interface MachineTab {
  label: string;
  icon: IconName;
  activeIcon: IconName;
}

const TABS: readonly MachineTab[] = [
  { label: '首页', icon: 'shouye_2', activeIcon: 'shouyefill' },
  { label: '发布', icon: 'fabu_weixuan', activeIcon: 'fabu_yixuan' },
  { label: '我的', icon: 'app_wode', activeIcon: 'app_wode_yixuan' },
];
const MINE = 2;

/**
 * Grows its content from nothing over 200 ms, unless it is the first content of its place. Whether
 * it grows is settled when it appears.
 */
function ScaleIn({ animate, children }: { animate: boolean; children: ReactNode }): ReactElement {
  const [grow] = useState(animate);
  const [scale] = useState(() => new Animated.Value(grow ? 0 : 1));
  useEffect(() => {
    if (!grow) return;
    const run = Animated.timing(scale, { toValue: 1, duration: BADGE_SCALE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [grow, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * The order and quote counters on "我的": their sum from 1 on, ".." from 100 on. Each new sum
 * scales its badge in (a change from 120 to 130 too, though both read ".."); the first one shown
 * stands at once.
 */
function MineBadge(): ReactElement | null {
  const counts = useProvider(MachineProviders.count)[0];
  const sum =
    counts.askRentOrderCount + counts.confirmQuoteCount + counts.rentOrderCount + counts.submitQuoteCount;
  const text = badgeText(sum, CONT_LABEL_OVERFLOW);
  // Every badge after the first grows in, a return to the first number too.
  const [firstShown, setFirstShown] = useState<number | null>(null);
  const [moved, setMoved] = useState(false);
  if (firstShown === null) {
    if (text !== null) setFirstShown(sum);
  } else if (!moved && sum !== firstShown) setMoved(true);
  if (text === null) return null;
  return (
    <View style={styles.badgePlace} pointerEvents="none" testID="machine.tab.2.badge">
      <ScaleIn key={sum} animate={moved || (firstShown !== null && sum !== firstShown)}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText} numberOfLines={1}>
            {text}
          </AppText>
        </View>
      </ScaleIn>
    </View>
  );
}

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="machine.bar">
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab.label}
            testID={`machine.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => onTap(i)}
          >
            <View style={styles.icon}>
              <IconFont
                icon={selected ? tab.activeIcon : tab.icon}
                color={selected ? SELECTED : ICON}
                size={w(48)}
              />
              {i === MINE ? <MineBadge /> : null}
            </View>
            <AppText style={[TextStyles.size24, { color: selected ? SELECTED : UNSELECTED }]}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Tab `i`'s page; `shown` tells the publish tab whether it may set the status bar. */
const tabPage = (i: number, shown: boolean): ReactElement => {
  switch (i) {
    case 0:
      return <MachineHome />;
    case 1:
      return <PublishSelectPage active={shown} />;
    default:
      return <MachineMine />;
  }
};

export interface MachineRootPageProps {
  /** The tab shown first: 0 home, 1 publish, 2 mine; any other value shows home. */
  pageIndex?: number;
}

/**
 * The marketplace's root: home, publish and mine under one bottom bar, switched only by tapping
 * and without animation. A tab is built when first shown and stays built while hidden. The page
 * holds the marketplace state while it is open; each tab deals with a missing login itself.
 */
export function MachineRootPage({ pageIndex = 0 }: MachineRootPageProps): ReactElement {
  const [index, setIndex] = useState(() =>
    Number.isInteger(pageIndex) && pageIndex >= 0 && pageIndex <= 2 ? pageIndex : 0,
  );
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  useProvider(MachineProviders.to);

  return (
    <View style={styles.page} testID="machine.root">
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.body}>
        {TABS.map((tab, i) =>
          built.has(i) ? (
            <View
              key={tab.label}
              testID={`machine.page.${i}`}
              style={[styles.body, i !== index && styles.hidden]}
            >
              {tabPage(i, i === index)}
            </View>
          ) : null,
        )}
      </View>
      <TabBar index={index} onTap={setIndex} />
    </View>
  );
}
MachineRootPage.displayName = 'MachineRootPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: w(100), gap: w(4) },
  icon: { width: w(48), height: w(48), overflow: 'visible' },
  // 4 above the icon's top and 10 beyond its right edge; it may stand out of the icon.
  badgePlace: { position: 'absolute', top: -4, right: -10, overflow: 'visible' },
  badge: {
    maxWidth: 18,
    maxHeight: 14,
    minWidth: 14,
    paddingHorizontal: 2,
    borderRadius: 8,
    backgroundColor: toCss(Colours.error),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, color: 'white', textAlign: 'center' },
});
