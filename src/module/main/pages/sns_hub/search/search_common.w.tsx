/*
 * Shows a search page's remembered keywords as tappable chips under a heading with a clear icon.
 * The connected component reads the history provider for its controller's kind, reduces the
 * entries to plain texts and sends taps and the clear request back to the controller. The drawing
 * part holds no state and knows no provider, so it can show whatever list of texts it is given.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import type { SearchPageController } from './search_page_controller';

/**
 * Colours are numbers here and must pass through toCss before a style can use them.
 */
const CHIP = 0xfff5f5f5;
const CHIP_TEXT = 0xff666666;

export interface SearchLabelsProps {
  /** The remembered texts, newest first. */
  labels: readonly string[];
  /**
   * Gets the whole text, even where the chip cuts it to one line.
   */
  onTap: (text: string) => void;
  onClear: () => void;
  testID?: string;
}

/** "最近搜索" with its delete icon, then the remembered texts as chips in a wrapping row. */
export function SearchLabels({
  labels,
  onTap,
  onClear,
  testID = 'sns.search.history',
}: SearchLabelsProps): ReactElement {
  useScreenSize();
  // A chip's key joins index and text, so a text that occurs twice still gives distinct keys.
  return (
    <View testID={testID} style={{ paddingHorizontal: w(30), paddingTop: w(30) }}>
      <View style={[styles.header, { marginBottom: w(24) }]}>
        <AppText style={TextStyles.size28bold}>最近搜索</AppText>
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={onClear}
        >
          <IconFont icon="shanchu" color={toCss(Colours.textHint)} size={w(32)} />
        </Pressable>
      </View>
      <View style={[styles.chips, { gap: w(20) }]}>
        {labels.map((text, i) => (
          <Pressable
            key={`${i}.${text}`}
            testID={`${testID}.chip.${i}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onTap(text)}
            style={[
              styles.chip,
              { maxWidth: w(220), borderRadius: w(30), paddingHorizontal: w(24), paddingVertical: w(10) },
            ]}
          >
            <AppText numberOfLines={1} style={[TextStyles.size24, styles.chipText]}>
              {text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The recent searches of the controller's history kind, newest first: nothing while they load,
 * when they failed to load or when there are none.
 */
export function SearchCommonPage({ controller }: { controller: SearchPageController }): ReactElement | null {
  const [history] = useProvider(SearchHistoryProvider.to(controller.historyType));
  const entries = AsyncValue.dataOf(history);
  if (!entries || entries.length === 0) return null;
  // The icon clears nothing by itself: onClearHistory asks first. Its result is dropped because
  // the list is drawn from the provider's state.
  return (
    <SearchLabels
      labels={entries.map((e) => e.keyword)}
      onTap={(text) => controller.onLabelTap(text)}
      onClear={() => void controller.onClearHistory()}
    />
  );
}

/**
 * Made once at module load, so sizes from w() stay out of it and are computed inline on each
 * render.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: toCss(CHIP), justifyContent: 'center' },
  chipText: { color: toCss(CHIP_TEXT) },
});
