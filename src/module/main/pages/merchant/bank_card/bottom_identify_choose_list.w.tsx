/*
 * Lets the user pick who a bank card belongs to, from a bottom sheet fed by the identify provider.
 * Opening it returns a promise; the sheet draws one row per identity, and a tap on an acceptable
 * one travels from the row through `onChosen` to `layer.close`, which settles that promise. Rows
 * decide for themselves whether a tap counts, so a refused tap leaves the sheet open for another
 * choice.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import type { IdentifyModel } from '@/module/main/models/bank_card/identify.m';
import { BankCardProviders } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/**
 * Compares names, not enum objects, so a status that is another instance with the same name still
 * matches. A missing `authStatus` gives undefined and counts as not verified.
 */
const verified = (i: IdentifyModel) => i.authStatus?.name === CompanyAuthEnum.verified.name;

function IdentityRow({
  identity,
  index,
  onChosen,
}: {
  identity: IdentifyModel;
  /**
   * Goes into the test ids alone; the choice is reported as the identity itself, not as its
   * position.
   */
  index: number;
  onChosen: (identity: IdentifyModel) => void;
}): ReactElement {
  // Drives both the arrow and the tap, so a row without an arrow is one that answers with a toast.
  // It stays tappable for that reason.
  const ok = verified(identity);
  const tap = () => {
    // Only an identity whose authentication is complete can own a card.
    if (!ok) {
      // The type's label is set into the text; without a type the sentence closes up to "当前暂不能添加".
      void Toast.showToast(`当前${identity.identityType?.label ?? ''}暂不能添加`);
      return;
    }
    // A verified identity that lacks an id, a type or a type code is passed over silently and the
    // sheet stays open. The card form stores the id and type and refuses to submit without an id.
    if (identity.identityId && identity.identityType && identity.identityType.code !== '') onChosen(identity);
  };
  const testID = `bankCard.ownerSheet.${index}`;
  return (
    <AppInkButton testID={testID} onTap={tap}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText testID={`${testID}.name`} numberOfLines={1} style={TextStyles.size28}>
            {identity.name ?? ''}
          </AppText>
          <AppText testID={`${testID}.type`} style={[TextStyles.size24, styles.grey]}>
            {identity.identityType?.label ?? ''}
          </AppText>
        </View>
        <AppText testID={`${testID}.status`} style={[TextStyles.size26, styles.grey]}>
          {identity.authStatus?.label ?? ''}
        </AppText>
        {ok ? (
          <View testID={`${testID}.arrow`} style={styles.arrow}>
            <IconFont icon="arrow_right_thin" size={w(28)} />
          </View>
        ) : null}
      </View>
    </AppInkButton>
  );
}

/** The owner sheet: the person first, then the companies; closes with the identity chosen. */
export function BottomIdentifyChooseList(): ReactElement {
  const layer = useOverlayLayer();
  const { height } = useScreenSize();
  // The header is drawn in each state, so the sheet can be closed while the identities are still
  // loading. A state other than data or loading leaves the header alone.
  const [identities] = useProvider(BankCardProviders.identify);
  return (
    <PickerBox testID="bankCard.ownerSheet" style={{ height: height * 0.4 }}>
      <BottomSheetHeaderTwo title="选择银行卡归属" onClose={() => layer.close()} />
      {identities.state === 'data' ? (
        <ScrollView style={styles.fill}>
          {identities.data.map((identity, i) => (
            <IdentityRow
              key={`${identity.identityType?.code ?? ''}.${identity.identityId ?? i}`}
              identity={identity}
              index={i}
              onChosen={(chosen) => layer.close(chosen)}
            />
          ))}
        </ScrollView>
      ) : identities.state === 'loading' ? (
        <View testID="bankCard.ownerSheet.loading" style={styles.fill} />
      ) : null}
    </PickerBox>
  );
}

/** Opens the owner sheet: the chosen identity, or null when it was closed. */
export function showBottomIdentifyChooseList(): Promise<IdentifyModel | null> {
  // The type argument has to match what `layer.close(chosen)` passes inside the sheet; change the
  // two together.
  return presentPickerSheet<IdentifyModel>(() => <BottomIdentifyChooseList />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(110),
    paddingHorizontal: w(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  grey: { color: toCss(Colours.textHint) },
  arrow: { marginLeft: w(12) },
});
