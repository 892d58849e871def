import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { type LinkableElement, QvMdUrlLinkiFier } from '@/widget/linkify/linkifiers';
import { Linkify } from '@/widget/linkify/linkify.w';
import { Overlay, type OverlayLayerHandle, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

/** The dialog a callback belongs to: closing it settles the dialog's future. */
export type DialogContext<T = unknown> = OverlayLayerHandle<T>;

// Only markdown-style links are links in a dialog; bare addresses stay text.
const DIALOG_LINKIFIERS = [new QvMdUrlLinkiFier()];
// Black at 30 % and at 54 %.
const ROUNDED_BARRIER = toCss(0x4d000000);
const SQUARE_BARRIER = toCss(0x8a000000);
const SQUARE_CANCEL_TEXT = 0xff333333;
const SQUARE_CONFIRM_TEXT = 0xff0b4c8f;

/** A link in a dialog opens through the link opener; the dialog stays. */
function openLink(link: LinkableElement): void {
  const address = link.url.trim();
  if (address === '') return;
  Navigators.handlePath(address).catch((e: unknown) =>
    LogUtils.e(`dialog link ${address} could not be opened: ${String(e)}`),
  );
}

function DialogContent({ content, underTitle }: { content: string; underTitle: boolean }): ReactElement {
  return (
    <Linkify
      testID="dialog.content"
      text={content}
      linkifiers={DIALOG_LINKIFIERS}
      style={[
        TextStyles.size28,
        { color: toCss(underTitle ? Colours.textSecondary : Colours.text), textAlign: 'left' },
      ]}
      linkStyle={TextStyles.size28Primary}
      onOpen={openLink}
    />
  );
}

export interface RoundedThemeDialogProps {
  title?: string | null;
  content?: string | null;
  onCancel?: (dialog: DialogContext) => void;
  onConfirm?: (dialog: DialogContext) => void;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** The rounded card with two theme buttons; its callbacks get the dialog they belong to. */
export function RoundedThemeDialog({
  title = null,
  content = null,
  onCancel,
  onConfirm,
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
}: RoundedThemeDialogProps): ReactElement {
  useScreenSize();
  const dialog = useOverlayLayer();
  return (
    <View
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(70),
        minWidth: 260,
        padding: w(16),
        borderRadius: 8,
        backgroundColor: toCss(Colours.white),
      }}
    >
      {title !== null ? (
        <AppText
          testID="dialog.title"
          numberOfLines={2}
          style={[
            TextStyles.size30,
            {
              fontWeight: '400',
              textAlign: 'center',
              paddingHorizontal: w(55),
              paddingTop: w(20),
              paddingBottom: content === null ? w(40) : 0,
            },
          ]}
        >
          {title}
        </AppText>
      ) : null}
      {content !== null ? (
        <View style={{ paddingTop: w(20), paddingBottom: w(24) }}>
          <DialogContent content={content} underTitle={title !== null} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', marginTop: w(36) }}>
        {showCancel ? (
          <>
            <ThemeButton
              testID="dialog.cancel"
              type="outline"
              text={cancelText}
              onPress={() => onCancel?.(dialog)}
              style={styles.share}
            />
            {Gaps.h20}
          </>
        ) : null}
        <ThemeButton
          testID="dialog.confirm"
          type="fill"
          text={confirmText}
          onPress={() => onConfirm?.(dialog)}
          style={styles.share}
        />
      </View>
    </View>
  );
}

function SquareButton({
  text,
  colour,
  divider,
  onTap,
  testID,
}: {
  text: string;
  colour: number;
  divider: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <AppInkButton
      testID={testID}
      onTap={onTap}
      style={[
        styles.share,
        divider ? { borderRightWidth: w(1), borderRightColor: toCss(Colours.line) } : null,
      ]}
    >
      <View style={{ height: w(88), alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={[TextStyles.size30, { fontWeight: '500', color: toCss(colour) }]}>{text}</AppText>
      </View>
    </AppInkButton>
  );
}

export interface SquareThemeDialogProps {
  title?: string | null;
  content?: string | null;
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /**
   * False: the back gesture and the barrier leave the dialog open, only its buttons close it.
   * The layer that shows the dialog applies it.
   */
  enablePop?: boolean;
}

/** The square-cornered panel with a bar of two flat buttons, for system-level questions. */
export function SquareThemeDialog({
  title = null,
  content = null,
  onCancel,
  onConfirm,
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
}: SquareThemeDialogProps): ReactElement {
  useScreenSize();
  return (
    <View
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(70),
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: toCss(Colours.white),
      }}
    >
      <View style={{ padding: w(36) }}>
        {title !== null ? (
          <AppText
            testID="dialog.title"
            numberOfLines={2}
            style={[TextStyles.size32, { fontWeight: '600', textAlign: 'center' }]}
          >
            {title}
          </AppText>
        ) : null}
        {content !== null ? (
          <View style={{ paddingTop: w(20) }}>
            <DialogContent content={content} underTitle={title !== null} />
          </View>
        ) : null}
      </View>
      <View
        style={{
          flexDirection: 'row',
          borderTopWidth: w(1),
          borderTopColor: toCss(Colours.line),
        }}
      >
        {showCancel ? (
          <SquareButton
            testID="dialog.cancel"
            text={cancelText}
            colour={SQUARE_CANCEL_TEXT}
            divider
            onTap={() => onCancel?.()}
          />
        ) : null}
        <SquareButton
          testID="dialog.confirm"
          text={confirmText}
          colour={SQUARE_CONFIRM_TEXT}
          divider={false}
          onTap={() => onConfirm?.()}
        />
      </View>
    </View>
  );
}

/** What both dialog looks take. */
export interface ThemeDialogOptions<T> {
  title?: string | null;
  content?: string | null;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  barrierDismissible?: boolean;
  onConfirm?: (dialog: DialogContext<T>) => void;
  onCancel?: (dialog: DialogContext<T>) => void;
}

export type RoundedThemeDialogOptions<T> = ThemeDialogOptions<T>;

export interface SquareThemeDialogOptions<T> extends ThemeDialogOptions<T> {
  enablePop?: boolean;
}

interface DialogTexts {
  title: string | null;
  content: string | null;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Shows one of the two looks on the modal layer, with the defaults both share. */
function showThemeDialog<T>(
  o: ThemeDialogOptions<T>,
  view: (texts: DialogTexts) => ReactElement,
  layer: { barrierColor: string; barrierDismissible: boolean; enablePop: boolean },
): Promise<T | undefined> {
  return Overlay.show<T>(
    (close) => {
      const dialog: DialogContext<T> = { close };
      return view({
        title: o.title ?? null,
        content: o.content ?? null,
        confirmText: o.confirmText ?? '确定',
        cancelText: o.cancelText ?? '取消',
        showCancel: o.showCancel ?? true,
        onConfirm: () => o.onConfirm?.(dialog),
        onCancel: () => o.onCancel?.(dialog),
      });
    },
    { ...layer, placement: 'center', barrierTestID: 'dialog.barrier' },
  );
}

/**
 * The rounded dialog above every page and sheet, over black at 30 %. The back gesture always
 * closes it; a tap on the barrier only when `barrierDismissible`. Settles with what a callback
 * closes it with, or undefined.
 */
export function showRoundedThemeDialog<T>(o: RoundedThemeDialogOptions<T>): Promise<T | undefined> {
  return showThemeDialog(o, (texts) => <RoundedThemeDialog {...texts} />, {
    barrierColor: ROUNDED_BARRIER,
    barrierDismissible: o.barrierDismissible ?? true,
    enablePop: true,
  });
}

/**
 * The square dialog above every page and sheet, over black at 54 %. With `enablePop` false
 * neither the back gesture nor the barrier closes it. Settles with what a callback closes it
 * with, or undefined.
 */
export function showSquareThemeDialog<T>(o: SquareThemeDialogOptions<T>): Promise<T | undefined> {
  const enablePop = o.enablePop ?? true;
  return showThemeDialog(o, (texts) => <SquareThemeDialog {...texts} enablePop={enablePop} />, {
    barrierColor: SQUARE_BARRIER,
    barrierDismissible: (o.barrierDismissible ?? true) && enablePop,
    enablePop,
  });
}

export interface ConfirmOptions {
  title?: string | null;
  content?: string | null;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  barrierDismissible?: boolean;
}

export interface SquareConfirmOptions {
  title?: string | null;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  enablePop?: boolean;
}

/** Questions before a step and notices to acknowledge. */
export const DialogUtil = {
  /** The rounded dialog: true only when the confirm button was pressed. */
  async confirm({
    title = null,
    content = null,
    confirmText = '确定',
    cancelText = '取消',
    showCancel = true,
    barrierDismissible = true,
  }: ConfirmOptions = {}): Promise<boolean> {
    const answer = await showRoundedThemeDialog<boolean>({
      title,
      content,
      confirmText,
      cancelText,
      showCancel,
      barrierDismissible,
      onConfirm: (dialog) => dialog.close(true),
      onCancel: (dialog) => dialog.close(false),
    });
    return answer ?? false;
  },

  /** The square dialog for system-level questions: true only when the confirm button was pressed. */
  async squareConfirm(
    content: string | null,
    {
      title = null,
      confirmText = '确定',
      cancelText = '取消',
      showCancel = true,
      enablePop = true,
    }: SquareConfirmOptions = {},
  ): Promise<boolean> {
    const answer = await showSquareThemeDialog<boolean>({
      title,
      content,
      confirmText,
      cancelText,
      showCancel,
      barrierDismissible: true,
      enablePop,
      onConfirm: (dialog) => dialog.close(true),
      onCancel: (dialog) => dialog.close(false),
    });
    return answer ?? false;
  },
};

const styles = StyleSheet.create({
  share: { flex: 1 },
});
