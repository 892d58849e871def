/*
 * Lets the user pick, in a bottom sheet, the company to open a merchant for. The sheet watches the
 * shared company list and shows a spinner, an offer to certify, or the rows, and each row's look
 * and tap both come from one computed state. Only a company that may open a merchant closes the
 * sheet with its index; the others answer with a toast and leave it open. The index travels
 * through the overlay layer to the promise the caller awaits.
 */
import { createElement, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/common/state/notifier';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import type { UserCompanyItemModel } from '@/module/main/models/merchant/merchant_item.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AuthCenterPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/** What a company row shows at its right and what its tap does, in this order of precedence. */
export type CompanyRowState =
  | { kind: 'hasMerchant'; text: '已开通商户'; toast: '企业已经开通商户' }
  | { kind: 'open' }
  | { kind: 'blocked'; text: string; toast: string };

export function companyRowState(company: UserCompanyItemModel): CompanyRowState {
  // A company with a merchant cannot open another, whatever its certification says.
  if (company.merchantId) return { kind: 'hasMerchant', text: '已开通商户', toast: '企业已经开通商户' };
  // Reached only for companies without a merchant id, so verified here means free to open one.
  if (company.authStatus === CompanyAuthEnum.verified) return { kind: 'open' };
  // The status label completes both texts. With no status the row reads just "企业" and the toast
  // "企业, 暂不能开通".
  const text = `企业${company.authStatus?.label ?? ''}`;
  return { kind: 'blocked', text, toast: `${text}, 暂不能开通` };
}

function CompanyRow({
  company,
  index,
  onChosen,
}: {
  company: UserCompanyItemModel;
  index: number;
  /**
   * Gets the row's position in the list, not an id of the company.
   */
  onChosen: (index: number) => void;
}): ReactElement {
  const state = companyRowState(company);
  const testID = `enterprise.sheet.${index}`;
  return (
    <AppInkButton
      testID={testID}
      onTap={() => {
        // The check also narrows the type: the two other kinds both carry a `toast`, which `open`
        // lacks.
        if (state.kind === 'open') onChosen(index);
        else void Toast.showToast(state.toast);
      }}
    >
      <View style={styles.row}>
        <BaseCachedNetWorkImage source={company.companyLogo} width={w(88)} height={w(88)} radius={w(8)} />
        <AppText testID={`${testID}.name`} numberOfLines={1} style={[TextStyles.size28, styles.name]}>
          {company.name ?? ''}
        </AppText>
        {state.kind === 'open' ? (
          <View testID={`${testID}.arrow`}>
            <IconFont icon="arrow_right_thin" size={w(28)} />
          </View>
        ) : (
          <AppText testID={`${testID}.state`} style={[TextStyles.size26, styles.grey]}>
            {state.text}
          </AppText>
        )}
      </View>
    </AppInkButton>
  );
}

/** The user has no company: an offer to certify one. */
function NoCompany({ onCertify }: { onCertify: () => void }): ReactElement {
  return (
    <View testID="enterprise.sheet.none" style={styles.none}>
      <AppText style={[TextStyles.size28, styles.grey]}>您暂无认证的企业, 去认证企业吗?</AppText>
      <ThemeButton
        testID="enterprise.sheet.certify"
        type="fill"
        shape="rounded"
        text="去认证"
        onPress={onCertify}
        style={styles.certify}
      />
    </View>
  );
}

/**
 * "请选择您要开通商户的企业": closes with the index of the chosen company in
 * `MerchantProviders.companyList`, or with nothing.
 */
export function ChooseEnterpriseWidget(): ReactElement {
  const layer = useOverlayLayer();
  const insets = useSafeAreaInsets();
  const { height } = useScreenSize();
  const [companies] = useProvider(MerchantProviders.companyList);
  // Closing without a value counts as no choice, the same as the header's close button.
  const certify = () => {
    layer.close();
    // The centre lets the sheet go without acting; the companies load anew once the user is back.
    void QRouter.to(createElement(AuthCenterPage), { authRequired: true }).then(() =>
      MerchantProviders.companyList.invalidate(),
    );
  };
  // Stays null in the error state, where the sheet shows its header over an empty area.
  let content: ReactElement | null = null;
  if (companies.state === 'loading') {
    content = (
      <View testID="enterprise.sheet.loading" style={styles.centred}>
        <ActivityIndicator color={toCss(Colours.brand)} />
      </View>
    );
  } else if (companies.state === 'data') {
    // The index in the key keeps it unique when ids are missing or repeated: a null id in the
    // third row gives ".2". The chosen index refers to the list as drawn here, so the caller must
    // look it up in that same order.
    content =
      companies.data.length === 0 ? (
        <NoCompany onCertify={certify} />
      ) : (
        <ScrollView>
          {companies.data.map((company, i) => (
            <CompanyRow
              key={`${company.identityId ?? ''}.${i}`}
              company={company}
              index={i}
              onChosen={(index) => layer.close(index)}
            />
          ))}
        </ScrollView>
      );
  }
  // The sheet takes at most 70% of the screen height, 560 of 800 for example. The bottom inset is
  // padding inside that limit and keeps the last row clear of the system's bottom area.
  return (
    <PickerBox testID="enterprise.sheet" style={{ maxHeight: height * 0.7, paddingBottom: insets.bottom }}>
      <BottomSheetHeaderTwo title="请选择您要开通商户的企业" onClose={() => layer.close()} />
      <View style={styles.content}>{content}</View>
    </PickerBox>
  );
}

/** The company sheet: the index of the chosen company, or null when it was closed. */
export function showChooseEnterprise(): Promise<number | null> {
  // Index 0 is a valid choice, so a caller has to compare the result with null instead of testing
  // whether it is truthy.
  return presentPickerSheet<number>(() => <ChooseEnterpriseWidget />);
}

/**
 * The spinner, the offer and the content area share one minimum height, so the sheet does not
 * collapse while loading. `flexShrink` lets a long list give way to the sheet's maximum height and
 * scroll inside it.
 */
const styles = StyleSheet.create({
  content: { minHeight: w(350), flexShrink: 1 },
  centred: { flex: 1, minHeight: w(350), alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(140),
    paddingHorizontal: w(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  name: { flex: 1, marginHorizontal: w(24) },
  grey: { color: toCss(Colours.textHint) },
  none: { minHeight: w(350), alignItems: 'center', justifyContent: 'center' },
  certify: { width: w(250), marginTop: w(40) },
});
