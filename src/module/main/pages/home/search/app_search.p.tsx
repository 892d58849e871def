/*
 * Links a text field to a results pane through two notifiers: the field's `TextController` and the
 * `SearchController` that the results listen to. A listener on the first forwards each changed,
 * non-empty text to the second and picks the visible pane. The submit button forwards the same
 * text again, which starts a new run. The page owns both controllers and the focus node, and
 * disposes of them when it goes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchController } from './search_controller';
import { SearchResultPage } from './search_result_page.w';
import { HOME_SEARCH_HERO_TAG, HOME_SEARCH_HINT } from '@/module/main/pages/home/home_app_bar.w';
import { HeroSearchBar } from '@/module/main/widgets/hero_search_bar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';

/** The recommended keywords; none are offered yet. */
const RECOMMENDED_TAGS: readonly string[] = [];
const TAGS_PANE = 0;
const RESULTS_PANE = 1;

/**
 * The search behind the home's search bar: a field in the app bar, the recommended tags while
 * the field is empty and the results once something is typed.
 */
export function AppSearchPage(): ReactElement {
  // The three objects are created once through state initialisers. Their identity must stay fixed,
  // because the effects below depend on them and would otherwise dispose of them in mid-use.
  const [controller] = useState(() => new TextController());
  const [search] = useState(() => new SearchController());
  const [focus] = useState(() => new FocusNode());
  const [pane, setPane] = useState(TAGS_PANE);

  useEffect(() => {
    // Only changes of the text count: moving the cursor searches nothing.
    let last = controller.text;
    const stop = controller.addListener(() => {
      const text = controller.text;
      if (text === last) return;
      last = text;
      // An empty text is not forwarded, so the hidden results keep their last keyword. Typing "a",
      // deleting it and typing "a" again still searches twice, since `last` became '' in between.
      if (text !== '') search.setText(text);
      // The pane changes only when the text becomes empty or stops being so; going from "a" to
      // "ab" returns the same value and the results stay up.
      setPane((p) =>
        p === TAGS_PANE && text !== '' ? RESULTS_PANE : p === RESULTS_PANE && text === '' ? TAGS_PANE : p,
      );
    });
    // The listener is removed before the objects it uses are disposed of.
    return () => {
      stop();
      controller.dispose();
      search.dispose();
      focus.dispose();
    };
  }, [controller, search, focus]);

  useEffect(() => {
    // The page has faded in by then, so the keyboard comes up over the finished page.
    const timer = setTimeout(() => focus.requestFocus(), 300);
    // Leaving within the 300 ms cancels the request, so it never reaches a disposed focus node.
    return () => clearTimeout(timer);
  }, [focus]);

  // Needs no pane change: with text in the field the results are already showing.
  const onSearch = () => {
    if (controller.text !== '') search.setText(controller.text);
  };

  // Both panes stay mounted and one is merely hidden. `SearchResultPage` subscribes to `search` in
  // an effect, so mounting it only when its pane is chosen would make it miss the `setText` that
  // caused the switch.
  return (
    <View style={styles.page} testID="page.AppSearchPage">
      <BaseAppBar
        testID="app_search.appbar"
        titleView={
          <View style={styles.titleBox}>
            <HeroSearchBar
              testID="app_search.field"
              hintText={HOME_SEARCH_HINT}
              heroTag={HOME_SEARCH_HERO_TAG}
              radius={20}
              padding={w(16)}
              backgroundColor={Colours.white}
              controller={controller}
              focusNode={focus}
              maxLength={20}
            />
          </View>
        }
        actions={ActionUtils.text('搜索', onSearch, {
          textColor: Colours.brand,
          testID: 'app_search.submit',
        })}
        backgroundColor={Colours.background}
      />
      <View style={styles.fill}>
        <View testID="app_search.tags" style={[styles.fill, pane === TAGS_PANE ? null : styles.hidden]}>
          <View style={styles.wrap}>
            {RECOMMENDED_TAGS.map((tag, i) => (
              <Pressable
                key={tag}
                testID={`app_search.tag.${i}`}
                onPress={() => {
                  // Only the text is set; searching and switching panes are left to the
                  // controller's listener, as for typed text. Calling `search.setText` here as
                  // well would start a second run.
                  controller.text = tag;
                  focus.unfocus();
                }}
                style={styles.chip}
              >
                <AppText style={TextStyles.size26}>{tag}</AppText>
              </Pressable>
            ))}
          </View>
          <Pressable testID="app_search.tags.blank" style={styles.fill} onPress={() => focus.unfocus()} />
        </View>
        <View testID="app_search.results" style={[styles.fill, pane === RESULTS_PANE ? null : styles.hidden]}>
          <SearchResultPage controller={search} />
        </View>
      </View>
    </View>
  );
}

/**
 * `hidden` takes a pane out of the layout, so the visible one fills the whole area although both
 * have `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  titleBox: { height: w(85), alignSelf: 'stretch', justifyContent: 'center' },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 1,
    paddingHorizontal: w(30),
    paddingTop: w(20),
  },
  chip: {
    backgroundColor: toCss(Colours.white),
    borderRadius: w(30),
    paddingHorizontal: w(24),
    paddingVertical: w(10),
  },
});
