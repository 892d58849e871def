import type { Store } from '@/common/state/root_container';
import type { CommentResponse } from '@/module/main/models/sns/comment_response.m';
import type { SnsPostReplyImage } from '@/module/main/models/sns/sns_reply.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { LoginInstance } from '@/router/login_instance';
import { AccountPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { Toast } from '@/widget/toast/toast';
import { showBottomCommentWidget } from './bottom_comment.w';

/** Pictures of comments are public and kept under their own folder. */
const PICTURE_ACL = 'public-read';
const PICTURE_FOLDER = 'sns_post';

/** What writing a comment works with: the app's own by default; tests put in theirs. */
export interface CommentFlowDeps {
  /** The composer: the written comment, or null when it was closed without sending. */
  compose(context: ViewContext, title: string): Promise<CommentResponse | null>;
  /** The picked file as an attachment; throws when it cannot be read. */
  attachment(path: string): LocalAttachment;
  /** Stores one file; null when it could not be stored (the uploader itself tells nobody). */
  upload(file: LocalAttachment, acl: string, usage: string): Promise<NetAttachment | null>;
}

const appDeps: CommentFlowDeps = {
  compose: (context, title) => showBottomCommentWidget(context, title),
  attachment: (path) => LocalAttachment.fromFile(LocalFiles.source(path)),
  // The uploader lives in the account chunk: taken when a picture is sent, never imported.
  upload: async (file, acl, usage) => (await AccountPages.load()).OssClient.upload(file, acl, usage),
};

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The steps every way of writing a comment or a reply shares: the login gate, the composer, the
 * picture's upload, the loading overlay around the save, and the signed-in user as the author
 * of what is shown before the list is loaded again.
 */
export const CommentFlows = {
  deps: appDeps,

  /** Puts other dependencies in (tests); gives the function that puts the app's back. */
  use(deps: Partial<CommentFlowDeps>): () => void {
    const before = CommentFlows.deps;
    CommentFlows.deps = { ...before, ...deps };
    return () => {
      CommentFlows.deps = before;
    };
  },

  /** True when signed in; otherwise the login page opens and the flow ends. */
  loginGate(isLogin: boolean): boolean {
    if (isLogin) return true;
    void LoginInstance.instance.login();
    return false;
  },

  compose(context: ViewContext, title: string): Promise<CommentResponse | null> {
    return CommentFlows.deps.compose(context, title);
  },

  /** The title of a reply's composer: "回复" and the nickname of the one answered. */
  replyTitle(author: SnsUser | null): string {
    return `回复${author?.communityNickname ?? ''}`;
  },

  /** Nothing but white space, or nothing at all. */
  isBlank(text: string | null): boolean {
    return text === null || text.trim() === '';
  },

  /**
   * The picture of the composer's answer, uploaded: one entry with the composer's pixel size, or
   * none when no picture was picked. A picture that could not be stored is told to the user
   * and left out, so the text is still saved.
   */
  async pictures(response: CommentResponse): Promise<SnsPostReplyImage[]> {
    const path = response.filePath;
    if (path === null || path === '') return [];
    let stored: NetAttachment | null = null;
    try {
      const { deps } = CommentFlows;
      stored = await deps.upload(deps.attachment(path), PICTURE_ACL, PICTURE_FOLDER);
    } catch (e) {
      LogUtils.d(`comment picture: ${describe(e)}`);
    }
    if (stored === null || !stored.extValue) {
      void Toast.showToast('图片上传失败');
      return [];
    }
    return [{ imageUrl: stored.extValue, width: response.width, height: response.height }];
  },

  /** Runs `work` under the modal loading overlay, which goes in every case. */
  async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    Loading.show();
    try {
      return await work();
    } finally {
      Loading.dismiss();
    }
  },

  /**
   * Deletes one comment or reply under the overlay and says "已删除该评论"; answers whether it went.
   * A failed request answers false and keeps the list (the HTTP client has told why).
   */
  async deleteEntry(id: string, remove: (id: string) => Promise<unknown>, what: string): Promise<boolean> {
    try {
      await CommentFlows.withOverlay(() => remove(id));
    } catch (e) {
      LogUtils.d(`delete ${what} ${id}: ${describe(e)}`);
      return false;
    }
    void Toast.showToast('已删除该评论');
    return true;
  },

  /** The signed-in user as the author of an entry just written. */
  author(store: Store): SnsUser {
    const user = store.get(authStateProvider.state).user;
    return {
      autograph: null,
      avatarUrl: user.userAvatar,
      communityNickname: user.communityNickname,
      id: user.id,
      isFollowed: false,
      isMutualFollowed: false,
      ipRegion: null,
    };
  },

  /** The creation time shown for an entry just written. */
  nowText(): string {
    return QUtils.timeLine(new Date());
  },

  describe,
};
