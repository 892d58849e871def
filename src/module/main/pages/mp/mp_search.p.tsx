import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { MpListModel } from '@/module/main/models/mp/mp.m';
import { MpProviders } from '@/module/main/provider/mp_providers';
import { HeroSearchBar } from '@/module/main/widgets/hero_search_bar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { MpHomePage } from '@/router/subsystems';
import { FunctionUtil } from '@/utils/function/function_util';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage, ERROR_PIC } from '@/widget/image/base_image.w';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FocusNode } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';

const NO_DATA = require('../../../../../assets/images/app/nodata.png');

const GREY = toCss(0xff999999);
const FIELD_FILL = 0xfff5f5f5;
const MAX_KEY_LENGTH = 15;
const DEBOUNCE_MS = 400;

/** One found account: its logo, name and introduction; a tap opens its home page. */
export function ServiceNumSearchCard({
  model,
  testID,
}: {
  model: MpListModel;
  testID?: string;
}): ReactElement {
  const open = () => {
    if (model.id) void QRouter.to(<MpHomePage mpId={model.id} />);
  };
  return (
    <AppInkButton testID={testID} onTap={open}>
      <View style={styles.card}>
        <BaseCachedNetWorkImage
          source={model.iconUrl}
          width={w(120)}
          height={w(120)}
          radius={w(12)}
          errorImage={ERROR_PIC}
        />
        <View style={styles.cardText}>
          <AppText numberOfLines={1} style={[TextStyles.size30, styles.name]}>
            {model.name ?? ''}
          </AppText>
          <AppText numberOfLines={1} style={[TextStyles.size24, styles.grey]}>
            {model.description ?? ''}
          </AppText>
        </View>
        <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
      </View>
    </AppInkButton>
  );
}

/** What a search that found nothing, or failed, shows: the key and how to search better. */
function EmptyResultPage(): ReactElement {
  const key = useAtomValue(MpProviders.searchKey, { store: rootContainer });
  return (
    <View style={styles.empty} testID="mp_search.empty">
      <Image source={NO_DATA} style={styles.emptyPicture} resizeMode="contain" />
      <AppText
        testID="mp_search.empty.text"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[TextStyles.size28, styles.emptyText]}
      >
        {`未搜索到关于"${key}"的结果`}
      </AppText>
      <AppText style={[TextStyles.size24, styles.grey, styles.hintLine]}>
        1. 请检查输入的服务号名称是否准确
      </AppText>
      <AppText style={[TextStyles.size24, styles.grey, styles.hintLine]}>
        2. 您输入的信息过短，请尝试输入服务号全称进行查找
      </AppText>
    </View>
  );
}

function EndOfResults(): ReactElement {
  return (
    <View style={styles.end} testID="mp_search.end">
      <AppText style={[TextStyles.size24, styles.grey]}>没有搜索到你的服务号?</AppText>
      <AppText style={[TextStyles.size24, styles.grey]}>请完善搜索服务号关键词</AppText>
    </View>
  );
}

function Results({ onDrag }: { onDrag: () => void }): ReactElement | null {
  const [value] = useProvider(MpProviders.search);
  const key = useAtomValue(MpProviders.searchKey, { store: rootContainer });
  switch (value.state) {
    case 'loading':
      return <LoadingWidget showText />;
    case 'error':
      return <EmptyResultPage />;
    case 'data':
      if (key === '') return null;
      if (value.data.length === 0) return <EmptyResultPage />;
      return (
        <FlatList
          testID="mp_search.list"
          data={value.data}
          keyExtractor={(m, i) => m.id ?? `${i}`}
          renderItem={({ item, index }) => (
            <ServiceNumSearchCard model={item} testID={`mp_search.result.${index}`} />
          )}
          ListFooterComponent={EndOfResults}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={onDrag}
        />
      );
  }
}

/**
 * Turns the field's texts into the search key: "" empties it at once, one character changes
 * nothing, longer texts become the key once typing pauses. An update still waiting in the
 * debounce is dropped by a newer text, by clearing the field and by leaving the page, so a
 * cleared or closed page never gets results back.
 */
class KeyUpdates {
  private generation = 0;

  onText(text: string): void {
    if (text === '') {
      this.cancel();
      rootContainer.set(MpProviders.searchKey, '');
      return;
    }
    if (Array.from(text).length < 2) return;
    const mine = ++this.generation;
    FunctionUtil.debounce(
      () => {
        if (this.generation === mine) rootContainer.set(MpProviders.searchKey, text);
      },
      { durationTime: DEBOUNCE_MS },
    );
  }

  cancel(): void {
    this.generation++;
  }
}

/**
 * The search of service accounts by name. Texts of two characters or more are searched once
 * typing pauses; one character searches nothing and keeps what was found; an empty field empties
 * the page at once. Key and results are forgotten when the page closes.
 */
export function MpSearchPage(): ReactElement {
  const [focus] = useState(() => new FocusNode());
  useListenable(focus);
  const [keys] = useState(() => new KeyUpdates());

  useEffect(() => {
    const timer = setTimeout(() => focus.requestFocus(), 300);
    const hide = Keyboard.addListener('keyboardDidHide', () => focus.unfocus());
    return () => {
      clearTimeout(timer);
      hide.remove();
      keys.cancel();
      // Key and results belong to this visit.
      rootContainer.set(MpProviders.searchKey, '');
      focus.dispose();
    };
  }, [focus, keys]);

  // With the keyboard up, back only closes it; the next back leaves.
  usePopGuard(focus.hasFocus, () => focus.unfocus());

  return (
    <View style={styles.page} testID="page.MpSearchPage">
      <BaseAppBar title="搜索服务号" testID="mp_search.appbar" />
      <HeroSearchBar
        testID="mp_search.field"
        hintText="搜索服务号名称"
        radius={10}
        margin={w(30)}
        padding={w(16)}
        showSearchIcon
        backgroundColor={FIELD_FILL}
        focusNode={focus}
        maxLength={MAX_KEY_LENGTH}
        onChanged={(text) => keys.onText(text)}
      />
      <View style={styles.fill}>
        <Results onDrag={() => focus.unfocus()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  grey: { color: GREY },
  card: {
    height: w(160),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.divider),
  },
  cardText: { flex: 1, marginHorizontal: w(24), justifyContent: 'center', rowGap: w(8) },
  name: { fontWeight: '600' },
  end: { height: 80, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: w(40), paddingTop: w(60) },
  emptyPicture: { width: w(300), height: w(300) },
  emptyText: { textAlign: 'center', marginTop: w(20), marginBottom: w(20) },
  hintLine: { alignSelf: 'stretch', marginTop: w(8) },
});
