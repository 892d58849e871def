import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailGalleryWidget } from './detail_gallery.w';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { HtmlView, showMultiPhotoView } from '@/module/main/pages/sns/kits/kits';
import { textHash } from '@/module/main/pages/sns/widget/hero_tags';
import {
  AskPostLabel,
  CircleLabel,
  MobileLabel,
  ThemeLabel,
} from '@/module/main/pages/sns/widget/sns_labels.w';
import { SnsLinkifyText } from '@/module/main/pages/sns/widget/sns_linkify_text.w';
import { VideoCoverWidget } from '@/module/main/pages/sns/widget/video_cover.w';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { VideoDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

const filled = (s: string | null | undefined): s is string => s != null && s !== '';

/** Controls and spaces a browser drops from an address before reading it. */
const ADDRESS_NOISE = /[\u0000-\u0020]/g;

/** Whether an address is a web address (http or https with a host), as a browser would read it. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url.trim().replace(ADDRESS_NOISE, ''));
}

/**
 * A link in an article body. The body is any author's markup, so it opens only a web address in
 * the web page; an app path or another scheme would start mini-apps or in-app pages for the
 * reader, and does nothing.
 */
export function openArticleLink(url: string): void {
  // Tabs and line breaks inside an address are dropped, as a browser drops them.
  if (isWebAddress(url)) void QRouter.toWebPage(url.trim().replace(/[\t\n\r]/g, ''));
}

/** The transition tag of an article picture; the viewer it opens shows it as page 0. */
export const articleImageTag = (src: string): string => textHash(src);

function openArticleImage(src: string): void {
  void showMultiPhotoView([src], { heroTag: articleImageTag(src), initialPage: 0, enableSave: true });
}

/**
 * The body of a post on its detail page, each part only when it has something: the title (with
 * "问答" before a question's), the text with its links and mentions, an article's HTML body, the
 * video cover, the pictures and the topic, circle and phone chips.
 */
export function _DynamicContent({ model }: { model: SnsItemModel }): ReactElement {
  const id = model.id;
  const article = model.postType === SnsBizEnum.article ? (model.textContent?.trim() ?? '') : '';
  const video = model.videoInfo;
  const chips = [
    filled(model.themeId) && filled(model.themeName) ? (
      <ThemeLabel key="theme" id={model.themeId} name={model.themeName} testID="sns.detail.theme" />
    ) : null,
    filled(model.circleId) && filled(model.circleName) ? (
      <CircleLabel key="circle" id={model.circleId} name={model.circleName} testID="sns.detail.circle" />
    ) : null,
    filled(model.mobile) ? (
      <MobileLabel key="mobile" mobile={model.mobile} testID="sns.detail.mobile" />
    ) : null,
  ].filter((c) => c !== null);

  return (
    <View style={styles.column} testID="sns.detail.content">
      {filled(model.title) ? (
        <View style={styles.titleRow}>
          {model.postType === SnsBizEnum.seekHelp ? <AskPostLabel /> : null}
          <AppText
            style={[TextStyles.size32bold, styles.title]}
            numberOfLines={3}
            selectable
            testID="sns.detail.title"
          >
            {model.title}
          </AppText>
        </View>
      ) : null}
      {filled(model.content) ? (
        <SnsLinkifyText
          text={model.content}
          enabled
          selectable
          atUsers={model.atUsers}
          style={TextStyles.size30}
          testID="sns.detail.text"
        />
      ) : null}
      {article !== '' ? (
        <HtmlView
          html={article}
          onLinkTap={openArticleLink}
          onImageTap={openArticleImage}
          imageHeroTag={(src) => `${articleImageTag(src)}-0`}
          selectable
          style={TextStyles.size30}
          testID="sns.detail.article"
        />
      ) : null}
      {video != null && filled(video.coverUrl) ? (
        <VideoCoverWidget
          coverUrl={video.coverUrl}
          duration={video.duration}
          thumbnail={false}
          onTap={() => {
            if (id !== null) void QRouter.to(<VideoDetailPage id={id} />);
          }}
          testID="sns.detail.video"
        />
      ) : null}
      {model.imgUrls.length > 0 ? (
        <DetailGalleryWidget images={model.imgUrls} postId={id ?? ''} testID="sns.detail.gallery" />
      ) : null}
      {chips.length > 0 ? <View style={styles.chips}>{chips}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: w(24), paddingBottom: w(30) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginLeft: w(4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(16), alignItems: 'center' },
});
