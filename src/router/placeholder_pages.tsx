import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteArguments } from './page_stack';
import { EmptyWidget } from '@/base/state_widgets';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/** A page whose feature is built later: its name and what it was opened with. */
function PlaceholderPage({ name, values }: { name: string; values: Record<string, unknown> }): ReactElement {
  const args = useRouteArguments();
  const shown = args ? { ...values, arguments: args } : values;
  return (
    <View style={styles.page} testID={`page.${name}`}>
      <BaseAppBar title={name} />
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(shown).map(([k, v]) => (
          <AppText key={k} style={TextStyles.size24} testID={`page.${name}.${k}`}>
            {`${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

function placeholder<P extends Record<string, unknown>>(name: string) {
  const Page = (props: P): ReactElement => <PlaceholderPage name={name} values={props} />;
  Page.displayName = name;
  return Page;
}

/** The in-app web page; the real one (with the bridge) comes with the mini-app container. */
export const PlatformInAppWebView = placeholder<{ title: string; url: string; launcher: boolean }>(
  'PlatformInAppWebView',
);
export const PlatformWebView = placeholder<{
  title: string;
  url: string;
  enableShare: boolean;
  other: boolean;
}>('PlatformWebView');
export const AppSearchPage = placeholder<Record<string, never>>('AppSearchPage');
export const ApplyJoinTenantPage = placeholder<{ id: string; iid: string | null; uid: string | null }>(
  'ApplyJoinTenantPage',
);
export const MpHomePage = placeholder<{ mpId: string }>('MpHomePage');
export const MpMessagePage = placeholder<{ mpId: string }>('MpMessagePage');
export const NewEmployeesApplyPage = placeholder<Record<string, never>>('NewEmployeesApplyPage');
export const AddressPage = placeholder<{ picking: boolean }>('AddressPage');
export const AuthCenterPage = placeholder<Record<string, never>>('AuthCenterPage');
export const SnsQuestionDetailPage = placeholder<{ id: string; tenantCode: string | null }>(
  'SnsQuestionDetailPage',
);
export const SnsQuestionListPage = placeholder<{ tenantCode: string; tenantName: string | null }>(
  'SnsQuestionListPage',
);
export const UserHomePage = placeholder<{ id: string }>('UserHomePage');
export const SnsPostDetailPage = placeholder<{ id: string }>('SnsPostDetailPage');
export const ThemeDetailPage = placeholder<{ id: string }>('ThemeDetailPage');
export const CircleDetailPage = placeholder<{ id: string }>('CircleDetailPage');
export const BankCardListPage = placeholder<{ picking: boolean; owner: string | null }>('BankCardListPage');
export const MerchantCenterPage = placeholder<{ picking: boolean }>('MerchantCenterPage');
export const MerchantInfoPage = placeholder<{ id: string }>('MerchantInfoPage');
export const UserMerchantAccountPage = placeholder<Record<string, never>>('UserMerchantAccountPage');
export const MachinePlaceholderPage = placeholder<{ path: string; params: unknown }>('MachinePage');

/** Shown for a path that matches nothing and for a page opened without what it needs. */
export function NotFoundPage(): ReactElement {
  return (
    <View style={styles.page} testID="page.NotFoundPage">
      <BaseAppBar title="页面不存在" />
      <EmptyWidget text="页面不存在" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { padding: w(30), gap: w(12) },
});
