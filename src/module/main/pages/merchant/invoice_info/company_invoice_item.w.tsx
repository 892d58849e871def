/*
 * Draws one invoice title as a card: title, number and taxpayer kind on the left, two buttons on
 * the right. It keeps no state and changes nothing itself; both buttons hand straight over to the
 * callbacks, so the parent decides what choosing and editing do.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MerchantInvoiceDetailModel } from '@/module/main/models/invoice/merchant_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { TextTag } from '@/widget/tag/text_tag.w';
import { AppText } from '@/widget/text/app_text';
import { invoiceKindLabel } from './merchant_invoice_form';

export interface CompanyInvoiceItemProps {
  /**
   * A null title or number is drawn as an empty text, so the card keeps its lines.
   */
  model: MerchantInvoiceDetailModel;
  onEdit: () => void;
  onChoose: () => void;
  /**
   * Prefix for the ids of the parts: `invoiceSheet.item.0` gives `invoiceSheet.item.0.choose`.
   * Cards in a list need different prefixes, or their parts cannot be told apart.
   */
  testID?: string;
}

/** One merchant invoice title of the title sheet, with "选择" and "编辑". */
export function CompanyInvoiceItem({
  model,
  onEdit,
  onChoose,
  testID = 'companyInvoiceItem',
}: CompanyInvoiceItemProps): ReactElement {
  // The result is not used; the call ties the card to the screen size, from which the `w()`
  // lengths below are worked out at each render.
  useScreenSize();
  return (
    <View testID={testID} style={[styles.card, { padding: w(30), borderRadius: w(12) }]}>
      <View style={styles.texts}>
        <AppText testID={`${testID}.title`} numberOfLines={1} style={[TextStyles.size30, styles.title]}>
          {model.invoiceTitle ?? ''}
        </AppText>
        <AppText
          testID={`${testID}.number`}
          numberOfLines={1}
          style={[TextStyles.size26, styles.grey, { marginVertical: w(10) }]}
        >
          {model.identificationNumber ?? ''}
        </AppText>
        <TextTag
          testID={`${testID}.kind`}
          text={invoiceKindLabel(model.isGeneralTaxpayer)}
          color={Colours.brandLight}
          style={[TextStyles.size22, styles.tag]}
        />
      </View>
      <View style={[styles.buttons, { gap: w(16), marginLeft: w(20) }]}>
        <ThemeButton testID={`${testID}.choose`} type="fill" size="compat" text="选择" onPress={onChoose} />
        <ThemeButton testID={`${testID}.edit`} type="outline" size="compat" text="编辑" onPress={onEdit} />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so only values that do not depend on the screen belong here;
 * `w()` lengths stay inline.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  texts: { flex: 1 },
  title: { color: toCss(Colours.text), fontWeight: '500' },
  grey: { color: toCss(Colours.textHint) },
  tag: { color: toCss(Colours.brandLight) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
