/*
 * Draws one row of a list of invoice titles and reports taps through two callbacks. It holds no
 * state and does no navigation: the parent decides what a tap on the row or on the pencil icon
 * means. A missing title or tax number shows as an empty text, so the row keeps both lines.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserInvoiceDetailModel } from '@/module/main/models/invoice/user_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface UserInvoiceItemProps {
  invoice: UserInvoiceDetailModel;
  /** A tap on the row outside the edit icon. */
  onTap: () => void;
  onEdit: () => void;
  /** A divider under the row: every row of a group but its last. */
  bottomDivider: boolean;
  /**
   * Also the stem of the inner ids: "a" gives "a.title", "a.taxNo" and "a.edit"; without it the
   * inner parts get none.
   */
  testID?: string;
}

/** One personal invoice title: its name, its taxpayer number in grey, and the edit icon. */
export function UserInvoiceItem({
  invoice,
  onTap,
  onEdit,
  bottomDivider,
  testID,
}: UserInvoiceItemProps): ReactElement {
  // The edit Pressable sits inside the row's Pressable; the innermost one takes the touch, so a
  // tap on the icon runs onEdit and not onTap.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.row, bottomDivider ? styles.divider : null]}>
      <View style={styles.texts}>
        <AppText testID={testID && `${testID}.title`} numberOfLines={1} style={TextStyles.size30}>
          {invoice.title ?? ''}
        </AppText>
        <AppText
          testID={testID && `${testID}.taxNo`}
          numberOfLines={1}
          style={[TextStyles.size26, styles.grey]}
        >
          {invoice.taxNo ?? ''}
        </AppText>
      </View>
      <Pressable testID={testID && `${testID}.edit`} hitSlop={w(20)} onPress={onEdit} style={styles.edit}>
        <IconFont icon="bianji" size={w(40)} color={toCss(Colours.textHint)} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(130),
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
  },
  divider: { borderBottomWidth: w(1), borderBottomColor: toCss(Colours.line) },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: w(20) },
  grey: { color: toCss(Colours.textHint), marginTop: w(10) },
  edit: { marginLeft: w(24) },
});
