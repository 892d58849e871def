import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { SEARCH_MAX_LENGTH, type SearchPageController } from './search_page_controller';

/**
 * The app bar of a search page, holding only its search field, bound to the page's controller: at most
 * `SEARCH_MAX_LENGTH` characters, the search key submits, "取消" goes to the controller. The
 * controller starts once, after the bar's first frame.
 */
export function SearchPageBar({ controller }: { controller: SearchPageController }): ReactElement {
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <BaseAppBar
      showBack={false}
      titleView={
        <View style={styles.bar}>
          <SearchBarWidget
            testID="sns.search.bar"
            hintText="搜索"
            controller={controller.controller}
            focusNode={controller.focusNode}
            maxLength={SEARCH_MAX_LENGTH}
            showCancel
            onCancel={() => controller.onCancel()}
            onSubmitted={(text) => controller.onSubmit(text)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ bar: { alignSelf: 'stretch' } });
