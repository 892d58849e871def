/*
 * Renders four independent kit sections for the stepper, the search bar, small texts and the icon
 * banner. The interactive samples keep what their widget reported in local state and print it
 * through `Result`, whose test id is built from the sample's name. The search sample also spans a
 * second page: it pushes `KitSearchPage`, collects the submitted texts through a callback, and
 * learns of the closing from the router's promise.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KitSection } from './kit_types';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AppIconsBanner } from '@/widget/common/icon_banner.w';
import { SearchBarWidget, StaticSearchWidget } from '@/widget/search/search_bar.w';
import { StepNumberInputWidget } from '@/widget/step_number/step_number_input.w';
import { TextTag } from '@/widget/tag/text_tag.w';
import { YearTag } from '@/widget/tag/year_tag.w';
import { AppText } from '@/widget/text/app_text';
import { TextWithMidEllipsis } from '@/widget/text/text_with_mid_ellipsis.w';

/**
 * `name` becomes part of the test id, "stepper" giving `kit.stepper.result`, so it has to differ
 * between samples shown together.
 */
function Result({ name, text }: { name: string; text: string }): ReactElement {
  return (
    <AppText testID={`kit.${name}.result`} style={styles.result}>
      {text}
    </AppText>
  );
}

/** A stepper from 1 to 5; the result lists every count it reported. */
function StepperSample(): ReactElement {
  // Reports are appended in order and repeats are kept: 2, 3, 2 reads "2,3,2". The line is empty
  // until the first report.
  const [reported, setReported] = useState<number[]>([]);
  // `value` stays 1 on every render, since the reported counts go to the list and are not passed
  // back to the input.
  return (
    <View style={styles.sample}>
      <StepNumberInputWidget
        testID="kit.stepper.input"
        max={5}
        value={1}
        onChanged={(v) => setReported((r) => [...r, v])}
      />
      <Result name="stepper" text={reported.join(',')} />
    </View>
  );
}

/** A search page whose "取消" is the default one: it closes the page. */
function KitSearchPage({ onSubmitted }: { onSubmitted: (text: string) => void }): ReactElement {
  // Submitting only hands the text to `onSubmitted`; this component does not close the page then,
  // so one visit can report several searches.
  return (
    <View style={styles.page} testID="kit.search.page">
      <SearchBarWidget hintText="搜索联系人" showCancel maxLength={20} onSubmitted={onSubmitted} />
    </View>
  );
}

/** Opens the search page; the result tells what was searched and whether the page closed. */
function SearchSample(): ReactElement {
  // Not cleared when the page is opened again, so texts of earlier visits stay in the result.
  const [submitted, setSubmitted] = useState<string[]>([]);
  const [state, setState] = useState('');
  const open = () => {
    // Set before the push, so that the later "closed" is the one that remains.
    setState('open');
    // The pushed element keeps the callback from this render, hence the updater form: it appends
    // to the current list and not to the one captured here. The promise's fulfilment is what marks
    // the page as closed.
    void QRouter.to(<KitSearchPage onSubmitted={(t) => setSubmitted((s) => [...s, t])} />, {
      name: 'KitSearchPage',
    }).then(() => setState('closed'));
  };
  // The state comes first, then the searches: "closed" with "a" and "b" reads "closed|a|b". Before
  // the first tap the line is empty.
  return (
    <View style={styles.sample}>
      <StaticSearchWidget testID="kit.search.open" onTap={open} />
      <Result name="search" text={[state, ...submitted].join('|')} />
    </View>
  );
}

/**
 * 22 characters, set against the 5 of the short sample in a box of the same width.
 */
const LONG_NAME = '鹭川汇建设工程设备租赁服务有限公司第三项目部';

/** Tags and one-line texts, for a look at them. */
function SmallTextsSample(): ReactElement {
  // Both ellipsis texts get the same box and the same `keep`, so only their length makes them
  // differ.
  return (
    <View style={styles.sample}>
      <View style={styles.row}>
        <TextTag
          testID="kit.small_texts.tag"
          text="企业认证"
          color={Colours.brand}
          style={TextStyles.size22}
        />
        <YearTag testID="kit.small_texts.year" width={48} height={16} />
      </View>
      <View style={styles.narrow}>
        <TextWithMidEllipsis testID="kit.small_texts.long" text={LONG_NAME} keep={4} />
      </View>
      <View style={styles.narrow}>
        <TextWithMidEllipsis testID="kit.small_texts.short" text="第三项目部" keep={4} />
      </View>
    </View>
  );
}

/** Nine icons in pages of four; the result is the last one tapped. */
function BannerSample(): ReactElement {
  // Kept as a string so that "no tap yet" (empty) and a tap on item 0 ("0") can be told apart.
  const [tapped, setTapped] = useState('');
  return (
    <View style={styles.sample}>
      <AppIconsBanner
        testID="kit.icons_banner.banner"
        count={9}
        itemHeight={72}
        itemBuilder={(i) => (
          <Pressable
            testID={`kit.icons_banner.item.${i}`}
            onPress={() => setTapped(String(i))}
            style={styles.icon}
          >
            <View style={styles.iconBox} />
            <AppText style={TextStyles.size22}>{`应用${i}`}</AppText>
          </Pressable>
        )}
      />
      <Result name="icons_banner" text={tapped} />
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: readonly KitSection[] = [
  { name: 'stepper', render: () => <StepperSample /> },
  { name: 'search', render: () => <SearchSample /> },
  { name: 'small_texts', render: () => <SmallTextsSample /> },
  { name: 'icons_banner', render: () => <BannerSample /> },
];

/**
 * `sample` aligns its children to the start, so they are not stretched to full width; `narrow`
 * fixes the width that the ellipsis texts have to fit into.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingTop: 44 },
  sample: { padding: 16, gap: 16, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  narrow: { width: 180, flexDirection: 'row', backgroundColor: toCss(Colours.background) },
  result: { marginTop: 8 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  iconBox: { width: 36, height: 36, borderRadius: 8, backgroundColor: toCss(Colours.brandLight) },
});
