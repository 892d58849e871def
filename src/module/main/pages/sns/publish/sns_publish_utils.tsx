import type { ReactElement } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EnumMember } from '@/common/model/enum';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppInterceptors } from '@/router/login_guard';
import { QRouter } from '@/router/q_router';
import {
  PublishArticlePage,
  PublishDynamicPage,
  PublishSeekHelpPage,
  PublishVideoPage,
} from '@/router/subsystems';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

// A modal bottom sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);

export interface PublishType {
  readonly label: string;
  readonly image: ImageSourcePropType;
  readonly type: EnumMember;
}

/** The kinds of post the sheet offers, in order. */
export const PUBLISH_TYPES: readonly PublishType[] = [
  {
    label: '图文',
    image: require('../../../../../../assets/images/sns/image_text.png'),
    type: SnsBizEnum.dynamic,
  },
  { label: '视频', image: require('../../../../../../assets/images/sns/video.png'), type: SnsBizEnum.video },
  { label: '问答', image: require('../../../../../../assets/images/sns/ask.png'), type: SnsBizEnum.seekHelp },
  {
    label: '文章',
    image: require('../../../../../../assets/images/sns/article.png'),
    type: SnsBizEnum.article,
  },
];

/** The publish page of a kind with what it takes of the presets; null for any other kind. */
export function publishPageOf(type: EnumMember, presets: PublishPresets = {}): ReactElement | null {
  const { circleId, circleName, themeId, themeName } = presets;
  switch (type) {
    case SnsBizEnum.dynamic:
      return (
        <PublishDynamicPage
          circleId={circleId}
          circleName={circleName}
          themeId={themeId}
          themeName={themeName}
        />
      );
    case SnsBizEnum.video:
      return (
        <PublishVideoPage
          circleId={circleId}
          circleName={circleName}
          themeId={themeId}
          themeName={themeName}
        />
      );
    case SnsBizEnum.seekHelp:
      return <PublishSeekHelpPage themeId={themeId} themeName={themeName} />;
    case SnsBizEnum.article:
      return <PublishArticlePage />;
    default:
      return null;
  }
}

/** The sheet's content: one cell per kind; a tap closes the sheet with that kind. */
export function PublishTypeBottomPicker({ onPick }: { onPick: (type: EnumMember) => void }): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="sns.publish.sheet"
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: w(32),
          borderTopRightRadius: w(32),
          paddingTop: w(48),
          paddingBottom: w(48) + insets.bottom,
        },
      ]}
    >
      <View style={styles.grid}>
        {PUBLISH_TYPES.map((entry, i) => (
          <PublishTypeBottomPicker.buildIcon key={entry.label} entry={entry} index={i} onPick={onPick} />
        ))}
      </View>
    </View>
  );
}

/** One cell of the grid: the kind's picture over its label. */
PublishTypeBottomPicker.buildIcon = function PublishTypeCell({
  entry,
  index,
  onPick,
}: {
  entry: PublishType;
  index: number;
  onPick: (type: EnumMember) => void;
}): ReactElement {
  return (
    <Pressable
      testID={`sns.publish.type.${index}`}
      accessibilityRole="button"
      style={[styles.cell, { aspectRatio: 0.8 }]}
      onPress={() => onPick(entry.type)}
    >
      <BaseAssetsImage source={entry.image} width={w(106)} height={w(106)} fit="contain" />
      <AppText style={[TextStyles.size28, { marginTop: w(16) }]}>{entry.label}</AppText>
    </Pressable>
  );
};

export const SnsPublishUtils = {
  /**
   * Asks for the kind of post and opens its publish page behind the login guard, with the circle
   * and topic of the page it was started from where that kind takes them. A dismissed sheet
   * opens nothing and asks for no login.
   */
  async onPublish(context: ViewContext, presets: PublishPresets = {}): Promise<void> {
    const type = await Overlay.show<EnumMember>(
      (close) => <PublishTypeBottomPicker onPick={(t) => close(t)} />,
      {
        barrierColor: SHEET_BARRIER,
        barrierDismissible: true,
        enablePop: true,
        placement: 'bottom',
        barrierTestID: 'sheet.barrier',
      },
    );
    if (type === undefined || !context.mounted) return;
    const page = publishPageOf(type, presets);
    if (page === null) return;
    AppInterceptors.login.interceptor(() => void QRouter.to(page));
  },
};

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', backgroundColor: toCss(Colours.white) },
  grid: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
