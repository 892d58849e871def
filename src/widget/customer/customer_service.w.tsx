import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NameValueModel } from '@/common/model/common.m';
import { useProvider } from '@/common/state/notifier';
import { openCustomerServiceChat } from '@/plugins/wechat/wechat_customer_service';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';

// A modal bottom sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);

/** The title of a phone row: the name and, in brackets, the number (empty brackets without one). */
export function phoneRowTitle(contact: NameValueModel): string {
  return `${contact.name ?? ''} (${contact.value ?? ''})`;
}

const failed = (what: string) => (e: unknown) => LogUtils.e(`customer service ${what}: ${String(e)}`);

/** Dials a phone contact that has a number; one without only closes the sheet. */
function callPhone(contact: NameValueModel): void {
  if (contact.value) QUtils.directMakePhoneCall(contact.value).catch(failed('call'));
}

/** Opens the chat of a WeChat Work contact that has both its link and its corp id. */
function openChat(contact: NameValueModel): void {
  if (contact.value && contact.value1) {
    openCustomerServiceChat(contact.value1, contact.value).catch(failed('chat'));
  }
}

/** The sheet's content: the title, a row per phone line, a row per chat, and "取消". */
export function CustomerBottomWidget({ onClose }: { onClose: () => void }): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [customer] = useProvider(AppConfigProvider.customer);
  const row = (title: string, onTap: () => void, testID: string): ReactElement => (
    <AppInkButton key={testID} testID={testID} title={title} onTap={onTap} />
  );
  return (
    <View
      testID="customer.sheet"
      style={[
        styles.clip,
        {
          maxHeight: height / 2,
          borderTopLeftRadius: w(20),
          borderTopRightRadius: w(20),
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <ScrollView style={styles.scroll} bounces={false}>
        <View style={[styles.title, { height: w(110) }]}>
          <AppText testID="customer.title" style={TextStyles.size28bold}>
            官方客服
          </AppText>
        </View>
        {customer.telCustomer.map((c, i) =>
          row(
            phoneRowTitle(c),
            () => {
              callPhone(c);
              onClose();
            },
            `customer.tel.${i}`,
          ),
        )}
        {customer.qywxCustomer.map((c, i) =>
          row(
            c.name ?? '',
            () => {
              openChat(c);
              onClose();
            },
            `customer.chat.${i}`,
          ),
        )}
        <View style={{ height: w(10), backgroundColor: toCss(Colours.background) }} />
        {row('取消', onClose, 'customer.cancel')}
      </ScrollView>
    </View>
  );
}

/** Opens the "官方客服" sheet; settles when it closes, with no value. */
export async function showCustomerService(): Promise<void> {
  await Overlay.show<void>(
    (close) => (
      <View style={{ borderTopLeftRadius: w(16), borderTopRightRadius: w(16), overflow: 'hidden' }}>
        <CustomerBottomWidget onClose={() => close()} />
      </View>
    ),
    {
      barrierColor: SHEET_BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'sheet.barrier',
    },
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: toCss(Colours.white) },
  scroll: { flexGrow: 0, flexShrink: 1 },
  title: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: 0.5,
    borderBottomColor: toCss(Colours.divider),
  },
});
