import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EnumMember } from '@/common/model/enum';
import { rootContainer } from '@/common/state/root_container';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { PublishPresets } from '@/module/main/pages/sns/sns.pages';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppInterceptors } from '@/router/login_guard';
import { QRouter } from '@/router/q_router';
import {
  PublishArticlePage,
  PublishDynamicPage,
  PublishQuestionPage,
  PublishSeekHelpPage,
  PublishVideoPage,
  SnsDraftLisPage,
} from '@/router/subsystems';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useScreenSize, w } from '@/utils/screen';
import { HiveManager } from '@/utils/storage/hive_manager';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

// A modal bottom sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);
const DARK = '#333333';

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

/**
 * The pages of the sheet's own entries, which lead past the publish types: the draft list, and
 * feedback and suggestions without a tenant.
 */
export const SHEET_ENTRY_PAGES = {
  drafts: () => <SnsDraftLisPage fromPublishPage={false} />,
  feedback: () => <PublishQuestionPage type={SnsBizEnum.feedback} tenantCode={null} />,
  suggest: () => <PublishQuestionPage type={SnsBizEnum.suggest} tenantCode={null} />,
} as const;

type SheetEntry = keyof typeof SHEET_ENTRY_PAGES;

/** Closes the sheet without a value, then opens the entry's page behind the login guard. */
function openFromSheet(close: () => void, entry: SheetEntry): void {
  close();
  const authRequired = entry !== 'drafts';
  AppInterceptors.login.interceptor(() => void QRouter.to(SHEET_ENTRY_PAGES[entry](), { authRequired }));
}

/** One half of the bottom bar: an icon and its text. */
function SheetBarEntry({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.barEntry} onPress={onPress}>
      <IconFont icon={icon} size={w(36)} color={DARK} />
      <AppText style={[TextStyles.size28, { marginLeft: w(12) }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The sheet's content: the draft box, one cell per kind (a tap closes the sheet with that kind)
 * and the feedback and suggestion entries. The entries close the sheet without a value (`onClose`)
 * and open their pages themselves. The draft count is read whenever the sheet is drawn, and the
 * sheet is drawn again when the signed-in user changes.
 */
export function PublishTypeBottomPicker({
  onPick,
  onClose,
}: {
  onPick: (type: EnumMember) => void;
  onClose: () => void;
}): ReactElement {
  useScreenSize();
  useAtomValue(loginUserIdAtom, { store: rootContainer });
  const insets = useSafeAreaInsets();
  const drafts = HiveManager.snsDraftBox.length;
  return (
    <View
      testID="sns.publish.sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: w(32), borderTopRightRadius: w(32), paddingBottom: insets.bottom },
      ]}
    >
      <View style={[styles.draftRow, { paddingTop: w(32), paddingRight: w(32) }]}>
        <Pressable
          testID="sns.publish.sheet.drafts"
          accessibilityRole="button"
          style={styles.draftButton}
          onPress={() => openFromSheet(onClose, 'drafts')}
        >
          <IconFont icon="xieyi" size={w(36)} color={DARK} />
          <AppText
            style={[TextStyles.size24, { marginLeft: w(8), color: DARK }]}
          >{`草稿箱(${drafts})`}</AppText>
        </Pressable>
      </View>
      <View style={[styles.grid, { paddingVertical: w(24) }]}>
        {PUBLISH_TYPES.map((entry, i) => (
          <PublishTypeBottomPicker.buildIcon key={entry.label} entry={entry} index={i} onPick={onPick} />
        ))}
      </View>
      <View style={[styles.bar, { height: w(58), marginBottom: w(32) }]}>
        <SheetBarEntry
          testID="sns.publish.sheet.feedback"
          icon="yijian_fankui"
          text="问题反馈"
          onPress={() => openFromSheet(onClose, 'feedback')}
        />
        <View style={[styles.divider, { width: StyleSheet.hairlineWidth }]} />
        <SheetBarEntry
          testID="sns.publish.sheet.suggest"
          icon="yaoqing_fenxiang"
          text="优化建议"
          onPress={() => openFromSheet(onClose, 'suggest')}
        />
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
      (close) => <PublishTypeBottomPicker onPick={(t) => close(t)} onClose={() => close()} />,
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
  draftRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  draftButton: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row' },
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  barEntry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { backgroundColor: toCss(Colours.line) },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
