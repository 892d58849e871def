/*
 * Supplies what the permission flow shows: two confirm dialogs that resolve to the user's choice,
 * and a banner shown as an overlay layer. The dialogs are awaited, while the banner call returns
 * at once with a function that closes it, so the caller can run the system request in between and
 * must call that function afterwards.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type {
  PermissionBannerTexts,
  PermissionDialogTexts,
  PermissionUiApi,
} from '@/utils/permission/permission_ui';
import { useScreenSize, w } from '@/utils/screen';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

/** The banner at the top of the screen while the system asks for a permission. */
export function PermissionBanner({ title, message }: PermissionBannerTexts): ReactElement {
  useScreenSize();
  // The top inset is added to the margin so that the banner starts below the status bar or a
  // cutout.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="permission.banner"
      style={{
        marginTop: insets.top + w(16),
        marginHorizontal: w(24),
        padding: w(24),
        borderRadius: w(16),
        backgroundColor: toCss(Colours.white),
        // 0xFF333333 at 20 %: offset 0 and 2, blur 4, spread 2.
        boxShadow: `0px ${w(2)}px ${w(4)}px ${w(2)}px ${toCss(0x33333333)}`,
      }}
    >
      <AppText testID="permission.banner.title" style={TextStyles.size28bold}>
        {title}
      </AppText>
      <AppText
        testID="permission.banner.message"
        style={[TextStyles.size24, { color: toCss(Colours.textSecondary), marginTop: w(8) }]}
      >
        {message}
      </AppText>
    </View>
  );
}

const squareConfirm = (texts: PermissionDialogTexts): Promise<boolean> =>
  DialogUtil.squareConfirm(texts.content, {
    title: texts.title,
    confirmText: texts.confirmText,
    cancelText: texts.cancelText,
  });

/** The views of the permission flow: square dialogs, and a banner that leaves the page usable. */
export const permissionViews: PermissionUiApi = {
  // The permission comes first here and is dropped, as the texts already carry the wording;
  // offerSettings gets the texts first and can be the helper itself.
  explain: (_permission, texts) => squareConfirm(texts),
  offerSettings: squareConfirm,
  showBanner(texts) {
    // Does nothing until the layer's builder has run, so the returned function can be called at
    // any moment.
    let close: () => void = () => {};
    void Overlay.show<never>(
      (closeLayer) => {
        // The overlay hands its closer only to the builder, so it is kept here for the function
        // returned below.
        close = () => closeLayer();
        return <PermissionBanner title={texts.title} message={texts.message} />;
      },
      { barrierColor: null, barrierDismissible: false, enablePop: false, placement: 'top' },
    );
    // Looks up close when called. Returning close itself could hand out the empty function, if the
    // builder runs only after this return.
    return () => close();
  },
};
