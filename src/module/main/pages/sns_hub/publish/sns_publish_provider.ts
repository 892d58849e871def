import { notifierProvider } from '@/common/state/notifier';
import type { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import { PublishSnsArticleProvider } from '@/module/main/pages/sns_hub/article/publish_article_notifier';
import { PublishSnsNotifier } from './publish_sns_notifier';

/**
 * One form per open page: the family is keyed by the identity of the page's initial model (each
 * page makes its own once), never by the post's kind, so a draft of a kind opened over a page of
 * that kind gets a form of its own. Made when the page first watches it, gone with the page.
 */
const to = notifierProvider.family<SnsPublishPostModel, PublishSnsNotifier, SnsPublishPostModel>(
  (initial) => initial,
  (store, stateAtom, initial) => {
    const notifier = new PublishSnsNotifier(store, stateAtom, initial);
    void notifier.init();
    return notifier;
  },
  { autoDispose: true },
);

export const SnsPublishProvider = {
  to,
  /** The article form, one at a time. */
  article: PublishSnsArticleProvider,
};
