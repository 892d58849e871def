/*
 * Shows the remembered searches of one history type as a header row above wrapping chips, and
 * either reports a tapped chip to the caller or has it forgotten. The entries belong to the search
 * history provider; the component itself keeps only the edit flag. That flag picks the header
 * actions and decides whether a chip press goes to onTap or to the notifier's delete. Deletions go
 * through the notifier rather than touching a local list, so the chips follow the provider's
 * state.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import type { HistoryType } from '@/utils/search_history/search_history.m';
import { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Kept as a number and turned into a colour string by toCss where it is used, as the Colours
 * values are.
 */
const CHIP_BORDER = 0xffe5e5e5;
const CLEAR = 0xffacacac;

export interface SearchHistoryItemProps {
  historyType: HistoryType;
  /** A chip tapped outside the edit mode. */
  onTap: (text: string) => void;
  /**
   * Prefix of the ids inside: by default the first chip is "search_history.chip.0" and its delete
   * mark "search_history.chip.0.clear".
   */
  testID?: string;
}

/**
 * The remembered searches of one kind as chips, the oldest first and the newest last (the
 * notifier lists them newest first). The delete icon turns on the edit mode, in which a chip
 * tap forgets that search and "全部删除" forgets them all; "完成" ends it. Nothing shows while the
 * history loads, fails or is empty.
 */
export function SearchHistoryItem({
  historyType,
  onTap,
  testID = 'search_history',
}: SearchHistoryItemProps): ReactElement | null {
  // The hooks stand above the early return below, because React needs the same hooks in the same
  // order at each render.
  useScreenSize();
  const [history, notifier] = useProvider(SearchHistoryProvider.to(historyType));
  // Local to the mounted component, so a new mount starts outside the edit mode.
  const [editing, setEditing] = useState(false);
  const entries = AsyncValue.dataOf(history);
  if (!entries || entries.length === 0) return null;
  // reverse() works in place, so it runs on a copy; otherwise each render would flip the list held
  // in the provider's state. Entries [c, b, a] give chips a, b, c, and chip index 0 is the oldest
  // search.
  const chips = [...entries].reverse();
  return (
    <View testID={testID}>
      <View style={[styles.header, { height: w(80) }]}>
        <AppText style={TextStyles.size28bold}>搜索历史</AppText>
        {editing ? (
          <View style={styles.actions}>
            <Pressable
              testID={`${testID}.clearAll`}
              accessibilityRole="button"
              onPress={() => void notifier.clearHistory()}
            >
              <AppText style={[TextStyles.size24, styles.secondary]}>全部删除</AppText>
            </Pressable>
            <AppText style={[TextStyles.size24, styles.secondary]}> | </AppText>
            <Pressable testID={`${testID}.done`} accessibilityRole="button" onPress={() => setEditing(false)}>
              <AppText style={[TextStyles.size24, styles.brand]}>完成</AppText>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={`${testID}.edit`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={8}
            onPress={() => setEditing(true)}
          >
            <IconFont icon="shanchu" color={toCss(Colours.text)} size={w(35)} />
          </Pressable>
        )}
      </View>
      <View style={[styles.chips, { gap: w(6) }]}>
        {chips.map((entry, i) => (
          <Pressable
            key={entry.keyword}
            testID={`${testID}.chip.${i}`}
            accessibilityRole="button"
            accessibilityLabel={entry.keyword}
            onPress={() => (editing ? void notifier.delete(entry.keyword) : onTap(entry.keyword))}
            style={[styles.chip, { borderRadius: w(30), paddingHorizontal: w(30), paddingVertical: w(15) }]}
          >
            <AppText style={TextStyles.size22}>{entry.keyword}</AppText>
            {editing ? (
              <View style={styles.chipClear} testID={`${testID}.chip.${i}.clear`}>
                <MaterialIcon name="cancel" size={w(20)} color={toCss(CLEAR)} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; sizes that go through w() are
 * worked out inline at render. chipClear is positioned absolutely, so turning on the edit mode
 * does not widen a chip or rewrap the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  secondary: { color: toCss(Colours.textSecondary) },
  brand: { color: toCss(Colours.brand) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: toCss(Colours.white),
    borderWidth: 1,
    borderColor: toCss(CHIP_BORDER),
    justifyContent: 'center',
  },
  chipClear: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
