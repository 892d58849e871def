import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { SearchController } from './search_controller';
import { EmptyWidget } from '@/base/state_widgets';
import type { AppModel } from '@/module/main/models/workbench/app_model.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** Finds the apps for a keyword; the signal is aborted when a newer search replaces it. */
export type AppSearch = (keyword: string, signal: AbortSignal) => Promise<AppModel[]>;

/**
 * No service answers the app search yet: every keyword finds nothing, after the second a real
 * search would take.
 */
export const searchNothing: AppSearch = (_keyword, signal) =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve([]), 1000);
    signal.addEventListener('abort', () => clearTimeout(timer));
  });

export interface SearchResultPageProps {
  controller: SearchController;
  /** Where the results come from. */
  search?: AppSearch;
}

/** The apps a search found, with the run it belongs to. */
interface Found {
  run: number;
  apps: AppModel[];
}

/**
 * The results of the app search for the controller's keyword. Each keyword the controller is
 * given starts a search anew (the same one again too); a newer search discards the running one,
 * so only the last shows.
 */
export function SearchResultPage({
  controller,
  search = searchNothing,
}: SearchResultPageProps): ReactElement {
  // The keyword and how many times it was set, so that setting it again searches again.
  const [query, setQuery] = useState({ keyword: '', run: 0 });
  const [found, setFound] = useState<Found | null>(null);

  useEffect(
    () => controller.addListener(() => setQuery((q) => ({ keyword: controller.text, run: q.run + 1 }))),
    [controller],
  );

  useEffect(() => {
    if (query.keyword === '') return undefined;
    const abort = new AbortController();
    const settle = (apps: AppModel[]) => {
      if (!abort.signal.aborted) setFound({ run: query.run, apps });
    };
    search(query.keyword, abort.signal).then(settle, () => settle([]));
    return () => abort.abort();
  }, [query, search]);

  if (query.keyword === '') return <View style={styles.fill} />;
  if (found?.run !== query.run) {
    return (
      <View style={styles.searching} testID="app_search.searching">
        <ActivityIndicator size="small" color={toCss(Colours.textHint)} />
        <AppText style={[TextStyles.size24, styles.grey]}>搜索中~</AppText>
      </View>
    );
  }
  if (found.apps.length === 0) return <EmptyWidget text="什么也没有搜索到~" />;
  return (
    <ScrollView style={styles.fill} keyboardDismissMode="on-drag">
      {found.apps.map((app, i) => (
        <View key={app.id ?? i} testID={`app_search.result.${i}`} style={styles.row}>
          <BaseCachedNetWorkImage source={app.appIcon} width={w(75)} height={w(75)} />
          <AppText numberOfLines={1} style={[TextStyles.size28, styles.name]}>
            {app.appName ?? ''}
          </AppText>
          <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searching: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(30),
  },
  grey: { color: toCss(Colours.textHint), marginLeft: w(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(20),
    backgroundColor: toCss(Colours.white),
  },
  name: { flex: 1, marginHorizontal: w(20) },
});
