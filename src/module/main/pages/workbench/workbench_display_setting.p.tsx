/*
 * Lets the user choose between the grouped and the concise workbench, with a small drawn phone
 * that shows the choice. The mode lives in ThemeProvider's state and not in the page: the switch
 * hands its new value to switchWorkbenchMode, the state change renders the page again, and the
 * same workbenchGridMode then sets both the switch and the preview. The preview is built from
 * plain views with fixed tile counts, so it needs no workbench data.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { BrandSwitch } from '@/module/main/pages/mine/settings/brand_switch.w';
import { Piece } from '@/module/main/widgets/white_card.w';
import { Colours, toCss } from '@/res/colours';
import { ThemeProvider } from '@/res/theme';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

// The mock-up is a drawing of the workbench at phone scale, so its sizes are plain pixels.
const MOCK_GREY = toCss(0xffdddddd);
/**
 * Slightly darker than white, so that the white bars and cards stand out inside the frame.
 */
const FRAME_INSIDE = toCss(0xfff2f2f2);
const WHITE = toCss(Colours.white);

/** Three columns of placeholder tiles: a grey square over a short grey bar. */
function MockTiles({ count }: { count: number }): ReactElement {
  // Each tile is a third of the width and the row wraps, so a count of 4 gives a full row and one
  // tile alone at the left of the next. The index can serve as key because the tiles are identical
  // and hold no state.
  return (
    <View style={styles.mockGrid}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.mockTile}>
          <View style={styles.mockIcon} />
          <View style={styles.mockLabel} />
        </View>
      ))}
    </View>
  );
}

/** The concise display in the preview: one grid of all apps. */
function GridMode(): ReactElement {
  // Nine tiles make three full rows, which reads as one unbroken list of apps.
  return (
    <View testID="workbench.setting.preview.concise" style={styles.mockConcise}>
      <MockTiles count={9} />
    </View>
  );
}

/** The grouped display in the preview: two group cards. */
function GroupWidget(): ReactElement {
  // Four tiles per card leave the second row part empty, as a real group often does, and the gap
  // between the cards shows the page's grey.
  return (
    <View testID="workbench.setting.preview.grouped" style={styles.mockGroups}>
      {[0, 1].map((i) => (
        <Piece key={i} radius={4}>
          <View style={styles.mockHeader} />
          <View style={styles.mockRule} />
          <MockTiles count={4} />
        </Piece>
      ))}
    </View>
  );
}

/** A phone-shaped frame showing the workbench in the given display mode. */
function Preview({ concise }: { concise: boolean }): ReactElement {
  // The height follows from the frame's aspectRatio: on a screen 360 wide the frame is 180 wide
  // and 180 / 0.48 = 375 high.
  const { width } = useScreenSize();
  return (
    <View testID="workbench.setting.preview" style={[styles.frame, { width: width / 2 }]}>
      <View style={styles.topBar} />
      <View style={styles.content}>{concise ? <GridMode /> : <GroupWidget />}</View>
      <View style={styles.bottomBar}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.tab} />
        ))}
      </View>
    </View>
  );
}

/** Where the user picks how the workbench shows its apps: in group cards or in one card. */
export function WorkbenchDisplaySettingPage(): ReactElement {
  // The page keeps no copy of the mode, so the switch and the preview can't disagree.
  const [{ workbenchGridMode }, theme] = useProvider(ThemeProvider.to);
  return (
    <View style={styles.page} testID="page.WorkbenchDisplaySettingPage">
      <BaseAppBar title="工作台设置" />
      <ScrollView contentContainerStyle={styles.body}>
        <Preview concise={workbenchGridMode} />
        <AppText style={[TextStyles.size26, styles.hint]}>
          设置工作台应用的展示方式，分组展示或者简洁模式展示
        </AppText>
        <View style={styles.row}>
          <AppText style={TextStyles.size30}>简洁模式</AppText>
          <BrandSwitch
            testID="workbench.setting.switch"
            value={workbenchGridMode}
            onValueChange={(value) => theme.switchWorkbenchMode(value)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes through w() belong to the real page, plain numbers mostly to the drawing. Inside the frame
 * the two bars have fixed heights and content takes the rest: a frame 375 high loses 8 to its
 * borders, 20 to the top bar and 24 to the bottom bar, which leaves 323. The frame hides its
 * overflow so that the square bars don't cover its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { alignItems: 'center', padding: w(30), gap: w(40) },
  frame: {
    aspectRatio: 0.48,
    borderWidth: 4,
    borderColor: 'black',
    borderRadius: 16,
    backgroundColor: FRAME_INSIDE,
    overflow: 'hidden',
    marginTop: w(20),
  },
  topBar: { height: 20, backgroundColor: WHITE },
  content: { flex: 1, padding: 4 },
  bottomBar: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: WHITE,
  },
  tab: { width: 10, height: 10, borderRadius: 2, backgroundColor: MOCK_GREY },
  mockConcise: { backgroundColor: WHITE, borderRadius: 4 },
  mockGroups: { gap: 4 },
  mockHeader: { height: 6, width: '40%', margin: 5, borderRadius: 2, backgroundColor: MOCK_GREY },
  mockRule: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.divider) },
  mockGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  mockTile: { width: `${100 / 3}%`, alignItems: 'center', paddingVertical: 5, gap: 3 },
  mockIcon: { width: 14, height: 14, borderRadius: 2, backgroundColor: MOCK_GREY },
  mockLabel: { width: 18, height: 3, borderRadius: 1.5, backgroundColor: MOCK_GREY },
  hint: { color: toCss(Colours.textSecondary), textAlign: 'center' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: w(100),
    paddingHorizontal: w(30),
    borderRadius: w(12),
    backgroundColor: WHITE,
  },
});
