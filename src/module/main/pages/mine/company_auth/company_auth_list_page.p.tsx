/*
 * Lists the user's company authentications and leads to adding one or opening its detail. The page
 * watches the list provider and passes the loaded companies down; the same array decides whether
 * adding is allowed. After a submitted form the provider is invalidated, which brings a new list
 * back through the same path.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CompanyAuthPage } from './company_auth_page.p';
import { CompanyAuthProviders } from './company_auth_providers';
import { CompanyDetailPage } from './company_detail_page.p';
import { CompanyItem } from './company_item.w';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import type { CompanyModel } from '@/module/main/models/account/company.m';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';

/** Only one company may be under review at a time. */
async function addCompany(companies: readonly CompanyModel[]): Promise<void> {
  // Judged by the list as it was drawn, without asking the service again. One company in
  // `checking` is enough to stop, whatever the others are.
  if (companies.some((c) => c.authStatus === CompanyAuthEnum.checking)) {
    // There is no cancel button and nothing to decide, so the answer is ignored.
    await DialogUtil.confirm({
      content: '您有认证中的企业，等待认证完成后才能添加新的企业',
      showCancel: false,
      barrierDismissible: false,
    });
    return;
  }
  const submitted = await QRouter.to<boolean>(<CompanyAuthPage />, { authRequired: true });
  // Only an explicit true reloads; leaving the form without a result keeps the list as it is.
  if (submitted === true) CompanyAuthProviders.list.invalidate();
}

/**
 * A company without an id cannot be looked up, so a tap on it does nothing.
 */
function openDetail(c: CompanyModel): void {
  // The detail reloads this list itself after a change.
  if (c.id) void QRouter.to(<CompanyDetailPage id={c.id} />, { authRequired: true });
}

function CompanyList({ companies }: { companies: CompanyModel[] }): ReactElement {
  // Rows without an id take their position as key. The bottom line is left off the last row: of
  // three companies, the first two have it.
  return (
    <View style={styles.page} testID="page.CompanyAuthListPage">
      <BaseAppBar
        title="认证列表"
        actions={ActionUtils.text('添加认证', () => void addCompany(companies), {
          testID: 'companyAuth.add',
        })}
      />
      {companies.length === 0 ? (
        <EmptyWidget text="没有认证的企业" />
      ) : (
        <ScrollView bounces alwaysBounceVertical>
          {companies.map((c, i) => (
            <CompanyItem
              key={c.id ?? `row-${i}`}
              model={c}
              showBottomLine={i < companies.length - 1}
              onTap={openDetail}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The company authentications the user created; loading and failure take the whole page. */
export function CompanyAuthListPage(): ReactElement {
  return (
    <AutoDisposeAsyncValueWidget
      provider={CompanyAuthProviders.list}
      withPage
      builder={(companies) => <CompanyList companies={companies} />}
    />
  );
}
CompanyAuthListPage.displayName = 'CompanyAuthListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
