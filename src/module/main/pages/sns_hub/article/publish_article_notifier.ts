import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { RichEditorToolbarState } from './rich_editor_toolbar.w';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { ValueNotifier } from '@/common/state/value_notifier';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import type { SnsPublishArticleModel } from '@/module/main/models/sns/sns_publish_post.m';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { EditorStyleType, type EditorStyle } from '@/plugins/rich_text_editor/editor_style_type.e';
import { RichEditorState } from '@/plugins/rich_text_editor/rich_editor_state';
import { QRouter } from '@/router/q_router';
import { AccountPages, CircleListPage, ThemeListPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { Loading } from '@/widget/loading/loading';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';

/** The cover's crop: width to height. */
export const COVER_ASPECT_RATIO = 2.35;
const ACL = 'public-read';
const USAGE = 'sns_post';
/** Between giving the editor its cursor back and inserting the picture there. */
const INSERT_DELAY_MS = 200;
const SUCCESS_MS = 1000;

/** The photo chooser and the uploader, which the account chunk holds; tests put in their own. */
export interface ArticleMedia {
  chooseImage(context: ViewContext, options: { aspectRatio: number | null }): Promise<string[]>;
  upload(file: LocalAttachment, acl: string, usage: string): Promise<NetAttachment | null>;
  wait(ms: number): Promise<void>;
}

const appMedia: ArticleMedia = {
  async chooseImage(context, { aspectRatio }) {
    return (await AccountPages.load()).Tools.chooseImage(context, { aspectRatio, pickCount: 1 });
  },
  async upload(file, acl, usage) {
    return (await AccountPages.load()).OssClient.upload(file, acl, usage);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const toast = (text: string) => void Toast.showToast(text, { native: true });

/**
 * The article form: the model (circle, topic, the chosen cover) in the state; the title's text
 * and focus, the editor, the toolbar's flags and whether the header shows beside it. Articles
 * have no drafts: leaving the page drops everything.
 */
export class PublishSnsArticleNotifier extends Notifier<SnsPublishArticleModel> {
  readonly titleController = new TextController();
  readonly titleFocus = new FocusNode();
  readonly editor = new RichEditorState();
  readonly toolbar = new RichEditorToolbarState();
  /** Whether the page shows its header (cover row and title) above the editor. */
  readonly headerVisible = new ValueNotifier(true);
  private submitting = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SnsPublishArticleModel>,
    private readonly media: ArticleMedia = appMedia,
  ) {
    super(store, stateAtom);
    this.onDispose(() => {
      this.titleController.dispose();
      this.titleFocus.dispose();
    });
  }

  private get model() {
    return SnsCore.get().SnsPublishArticleModel;
  }

  /** Before anything opens over the page: no field keeps the keyboard, nor the editor. */
  private releaseFocus(): void {
    unfocus();
    this.titleFocus.unfocus();
    this.editor.unFocusEditor();
  }

  /** The editor took the focus: the title gives it up. */
  onEditorFocus(focused: boolean): void {
    if (focused && this.titleFocus.hasFocus) this.titleFocus.unfocus();
  }

  async onSelectCircle(): Promise<void> {
    this.releaseFocus();
    const circle = await QRouter.to<SnsCircleModel>(
      createElement(CircleListPage, { initialTab: 0, selectMode: true }),
    );
    // Back without a choice keeps the circle there was.
    if (!circle?.id || !circle.name) return;
    const { id, name } = circle;
    this.state = this.model.copyWith(this.state, { circleId: () => id, circleName: () => name });
  }

  onClearCircle(): void {
    this.state = this.model.copyWith(this.state, { circleId: () => null, circleName: () => null });
  }

  async onSelectTheme(): Promise<void> {
    this.releaseFocus();
    const theme = await QRouter.to<SnsThemeModel>(createElement(ThemeListPage, { selectMode: true }));
    if (!theme?.id || !theme.name) return;
    const { id, name } = theme;
    this.state = this.model.copyWith(this.state, { themeId: () => id, themeName: () => name });
  }

  onClearTheme(): void {
    this.state = this.model.copyWith(this.state, { themeId: () => null, themeName: () => null });
  }

  /** Chooses and crops the cover; it is uploaded only when the article is sent. */
  async onSelectCoverImage(context: ViewContext): Promise<void> {
    this.releaseFocus();
    const [file] = await this.media.chooseImage(context, { aspectRatio: COVER_ASPECT_RATIO });
    if (file === undefined) return;
    const attachment = attachmentOf(file);
    if (attachment === null) return;
    this.state = this.model.copyWith(this.state, { attachment });
  }

  /** Chooses a picture, uploads it and puts it into the body at the cursor. */
  async onInsertImage(context: ViewContext): Promise<void> {
    this.releaseFocus();
    const [file] = await this.media.chooseImage(context, { aspectRatio: null });
    if (file === undefined || this.disposed) return;
    const attachment = attachmentOf(file);
    Loading.show();
    let uploaded: NetAttachment | null = null;
    try {
      uploaded = attachment === null ? null : await this.media.upload(attachment, ACL, USAGE);
    } catch (e) {
      // The uploader's chunk or its request failed: the overlay must not stay over the page.
      LogUtils.d(`article picture upload: ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
    const url = uploaded?.extValue;
    if (!url) {
      toast('图片上传失败');
      return;
    }
    if (this.disposed) return;
    this.editor.focusEditor();
    this.editor.focusCursor();
    await this.media.wait(INSERT_DELAY_MS);
    if (!this.disposed) this.editor.insertImage(url);
  }

  /** A button of the toolbar: the editor's command of that style. */
  onAction(style: EditorStyle, context: ViewContext): void {
    const editor = this.editor;
    switch (style) {
      case EditorStyleType.bold:
        return editor.setBold();
      case EditorStyleType.italic:
        return editor.setItalic();
      case EditorStyleType.strikethrough:
        return editor.setStrikeThrough();
      case EditorStyleType.underline:
        return editor.setUnderline();
      case EditorStyleType.h1:
        return editor.setHeading(1);
      case EditorStyleType.h2:
        return editor.setHeading(2);
      case EditorStyleType.hr:
        return editor.insertHr();
      case EditorStyleType.image:
        return void this.onInsertImage(context);
      case EditorStyleType.orderedList:
        return editor.setOrderedList();
      case EditorStyleType.unorderedList:
        return editor.setUnOrderedList();
      case EditorStyleType.justifyCenter:
        return editor.setAlignCenter();
      case EditorStyleType.justifyLeft:
        return editor.setAlignLeft();
      default:
        return;
    }
  }

  /**
   * Checks the form, uploads the cover and sends the article; on success leaves the page with
   * true. Resolves whether it was sent. A cover that does not upload stops it: an article is
   * never sent without its cover.
   */
  async onSubmit(): Promise<boolean> {
    if (this.submitting) return false;
    if (this.state.attachment === null) {
      this.headerVisible.set(true);
      toast('请选择文章封面');
      return false;
    }
    const title = this.titleController.text;
    if (title.length === 0) {
      this.headerVisible.set(true);
      toast('请输入标题');
      // The field may only now be shown again: focus it once the header is drawn.
      setTimeout(() => {
        if (!this.disposed) this.titleFocus.requestFocus();
      }, 0);
      return false;
    }
    const content = this.editor.attached ? this.editor.content.trim() : '';
    if (content === '') {
      toast('请输入正文');
      return false;
    }
    this.submitting = true;
    this.state = this.model.copyWith(this.state, { title, textContent: content });
    Loading.show();
    try {
      if (!(await this.onUploadImage())) {
        this.submitting = false;
        Loading.dismiss();
        toast('图片上传失败');
        return false;
      }
      await SnsCore.get().SnsApis.app.publishArticle(this.state);
    } catch (e) {
      // The HTTP client has told the user; everything typed stays for another try.
      LogUtils.d(`article publish failed: ${String(e)}`);
      this.submitting = false;
      Loading.dismiss();
      return false;
    }
    // Sent: the page only waits to close, so a second tap sends nothing.
    Loading.showSuccess('发布成功', SUCCESS_MS);
    await this.media.wait(SUCCESS_MS);
    if (!this.disposed) QRouter.back(true);
    return true;
  }

  /** Uploads the chosen cover and keeps its address; false when it did not upload. */
  async onUploadImage(): Promise<boolean> {
    const cover = this.state.attachment;
    if (cover === null) return false;
    let uploaded: NetAttachment | null = null;
    try {
      uploaded = await this.media.upload(cover, ACL, USAGE);
    } catch (e) {
      LogUtils.d(`article cover upload: ${String(e)}`);
    }
    const url = uploaded?.extValue;
    if (!url) return false;
    this.state = this.model.copyWith(this.state, { coverUrl: url });
    return true;
  }
}

/** The chosen file as an attachment; none when it cannot be read. */
function attachmentOf(path: string): LocalAttachment | null {
  try {
    return LocalAttachment.fromFile(LocalFiles.source(path));
  } catch (e) {
    LogUtils.d(`article picture ${path}: ${String(e)}`);
    return null;
  }
}

/** The article page's form, made with the page and disposed with it. */
export const PublishSnsArticleProvider = notifierProvider<PublishSnsArticleNotifier, SnsPublishArticleModel>(
  () => SnsCore.get().SnsPublishArticleModel.create(),
  (store, stateAtom) => new PublishSnsArticleNotifier(store, stateAtom),
  { autoDispose: true },
);
