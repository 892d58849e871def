/*
 * Shows a bottom sheet with the invoice titles kept under a merchant's name and resolves to the
 * index of the one picked. The list comes from a provider keyed by that name, and its state
 * decides between a spinner, an empty hint and the cards. Adding and editing go through one title
 * page, which invalidates the provider after a save, while a visit to the invoice centre reloads
 * it every time. Picking closes the overlay layer with the index, and the close button closes it
 * with nothing.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { PostMerchantInvoice } from '@/module/main/models/invoice/merchant_invoice.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { MerchantInvoiceAddPage, MerchantInvoiceCenterPage } from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { CompanyInvoiceItem } from './company_invoice_item.w';

export interface BottomInvoiceChooseListProps {
  /**
   * Both the key of the title list and the title filled in for a new entry, so it has to be the
   * same name the caller uses to look the index up.
   */
  merchantName: string;
  /**
   * Used only to fill in the tax number when a title is added or the centre is opened; it does not
   * filter the list.
   */
  merchantLicenceNo: string;
}

/** Opens a title page; a title added or edited there reloads the sheet's list. */
async function toTitlePage(invoice: PostMerchantInvoice, name: string): Promise<void> {
  const saved = await QRouter.to<boolean>(<MerchantInvoiceAddPage invoice={invoice} />, {
    authRequired: true,
  });
  // Compared with true because leaving the page by back may give no value at all. The provider is
  // looked up by name again, so this works without the sheet's own notifier.
  if (saved === true) MerchantProviders.invoiceList(name).invalidate();
}

/**
 * "选择关联发票": the merchant invoice titles of the merchant's name. Closes with the index of
 * the chosen title in that list, or nothing.
 */
export function BottomInvoiceChooseList({
  merchantName,
  merchantLicenceNo,
}: BottomInvoiceChooseListProps): ReactElement {
  const layer = useOverlayLayer();
  const { height } = useScreenSize();
  const provider = MerchantProviders.invoiceList(merchantName);
  const [value, notifier] = useProvider(provider);
  // One guard serves adding, editing and the centre, so these actions are held back together and
  // not each on its own.
  const push = useOnePush();

  const addNew = () =>
    push(() =>
      toTitlePage(
        PostMerchantInvoice.create({
          invoiceTitle: merchantName,
          identificationNumber: merchantLicenceNo,
          isGeneralTaxpayer: false,
        }),
        merchantName,
      ),
    );
  // Back from the centre whatever happened there: the titles may have changed.
  const openCentre = () =>
    push(async () => {
      // Awaited so that the reload below starts only after the centre has closed and sees the
      // changes made there.
      await QRouter.to(<MerchantInvoiceCenterPage title={merchantName} taxNo={merchantLicenceNo} />, {
        authRequired: true,
      });
      await notifier.init();
    });

  // Stays null for a state that is neither loading nor data; the sheet then shows its header,
  // which can still close it, above an empty area.
  let body: ReactElement | null = null;
  if (value.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={toCss(Colours.brand)} />
      </View>
    );
  } else if (value.state === 'data' && value.data.length === 0) {
    body = (
      <View testID="invoiceSheet.empty" style={[styles.centre, { padding: w(60) }]}>
        <AppText style={[TextStyles.size28, styles.hint, { marginBottom: w(40) }]}>
          当前企业暂无关联的开票信息，去发票中心新增
        </AppText>
        <ThemeButton testID="invoiceSheet.add" type="fill" text="去新增" onPress={addNew} />
      </View>
    );
  } else if (value.state === 'data') {
    // The index handed to `close` counts positions in this array as it is drawn, so the cards must
    // keep its order, without sorting or filtering.
    const titles = value.data;
    body = (
      <ScrollView contentContainerStyle={{ padding: w(30), gap: w(16) }}>
        <Pressable
          testID="invoiceSheet.centre"
          accessibilityRole="button"
          onPress={openCentre}
          style={[styles.centreRow, { height: w(88), paddingHorizontal: w(30), borderRadius: w(12) }]}
        >
          <AppText style={[TextStyles.size28, styles.fill]}>发票中心</AppText>
          <IconFont icon={IconNames.arrow_right_thin} color="#BBBBBB" size={w(28)} />
        </Pressable>
        {titles.map((t, i) => (
          <CompanyInvoiceItem
            key={t.id ?? i}
            testID={`invoiceSheet.item.${i}`}
            model={t}
            onChoose={() => layer.close(i)}
            onEdit={() => push(() => toTitlePage(PostMerchantInvoice.fromDetail(t), merchantName))}
          />
        ))}
      </ScrollView>
    );
  }

  // The height is capped at 70% of the screen: 560 on a screen 800 high. Longer lists scroll
  // inside, as the ground below the header may shrink, while `minHeight` keeps the spinner and the
  // empty hint from collapsing.
  return (
    <PickerBox testID="invoiceSheet" style={{ maxHeight: height * 0.7 }}>
      <BottomSheetHeaderTwo title="选择关联发票" onClose={() => layer.close()} />
      <View style={[styles.ground, { minHeight: w(300) }]}>{body}</View>
    </PickerBox>
  );
}

/** Opens the title sheet: the chosen title's index in the list, or null. */
export function showBottomInvoiceChooseList(
  merchantName: string,
  merchantLicenceNo: string,
): Promise<number | null> {
  // The first title gives 0, so callers must compare the result with null and not test it for
  // truth.
  return presentPickerSheet<number>(() => (
    <BottomInvoiceChooseList merchantName={merchantName} merchantLicenceNo={merchantLicenceNo} />
  ));
}

const styles = StyleSheet.create({
  ground: { flexShrink: 1, backgroundColor: toCss(Colours.background) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: toCss(Colours.textSecondary), textAlign: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
