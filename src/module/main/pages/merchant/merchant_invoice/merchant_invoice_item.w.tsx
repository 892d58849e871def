import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MerchantInvoiceModel } from '@/module/main/models/invoice/merchant_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface MerchantInvoiceItemProps {
  model: MerchantInvoiceModel;
  /** The pencil at the right; the rest of the row takes no tap. */
  onEdit: () => void;
  /** A divider under the row (every row of a group but its last). */
  divider: boolean;
  testID?: string;
}

/** One merchant invoice title of the centre: its name, its number in grey and the edit icon. */
export function MerchantInvoiceItem({
  model,
  onEdit,
  divider,
  testID = 'merchantInvoiceItem',
}: MerchantInvoiceItemProps): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { paddingVertical: w(28), marginHorizontal: w(30) },
        divider ? styles.divider : null,
      ]}
    >
      <View style={styles.texts}>
        <AppText testID={`${testID}.title`} numberOfLines={1} style={[TextStyles.size30, styles.title]}>
          {model.invoiceTitle ?? ''}
        </AppText>
        <AppText
          testID={`${testID}.number`}
          numberOfLines={1}
          style={[TextStyles.size26, styles.grey, { marginTop: w(10) }]}
        >
          {model.identificationNumber ?? ''}
        </AppText>
      </View>
      <Pressable
        testID={`${testID}.edit`}
        accessibilityRole="button"
        accessibilityLabel="编辑"
        hitSlop={w(20)}
        style={{ marginLeft: w(20) }}
        onPress={onEdit}
      >
        <IconFont icon="bianji" size={w(36)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: 0.6, borderBottomColor: toCss(Colours.divider) },
  texts: { flex: 1 },
  title: { color: toCss(Colours.text), fontWeight: '500' },
  grey: { color: toCss(Colours.textHint) },
});
