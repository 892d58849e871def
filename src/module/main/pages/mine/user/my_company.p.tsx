/*
 * Lists the user's companies, each as a row that can open its detail page. AsyncValueWidget reads
 * UserProviders.tenants and hands the list to TenantList, which draws an empty notice or one
 * TenantLine per tenant. A row passes code, name and id on as props, so the detail page does not
 * have to look the tenant up.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { AsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import type { Tenant } from '@/common/model/user.m';
import { QRouter } from '@/router/q_router';
import { MyCompanyDetail } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { UserProviders } from '@/module/main/provider/user_providers';

function TenantLine({ tenant, index }: { tenant: Tenant; index: number }): ReactElement {
  // An empty string fails the check below just as null does: code 'A1', name '' and id '7' give a
  // row whose onTap is null.
  const { code, name, id } = tenant;
  // The detail needs all three; a tenant without one is shown but cannot be opened.
  const open =
    code && name && id ? () => void QRouter.to(<MyCompanyDetail code={code} name={name} id={id} />) : null;
  return (
    <SingleIconActionLine
      name={name ?? ''}
      trailing={() => <IconFont icon="renzheng" size={w(28)} color="#2ACA7D" />}
      onTap={open}
      testID={`myCompany.item.${index}`}
    />
  );
}

function TenantList({ tenants }: { tenants: Tenant[] }): ReactElement {
  if (tenants.length === 0) return <EmptyWidget text="暂无加入任何企业" />;
  // A tenant without an id is keyed by its position, the third as 'row-2'. The gap is put above
  // each row but the first.
  return (
    <ScrollView contentContainerStyle={{ paddingVertical: w(30) }}>
      {tenants.map((t, i) => (
        <View key={t.id ?? `row-${i}`} style={i > 0 ? { marginTop: w(20) } : null}>
          <TenantLine tenant={t} index={i} />
        </View>
      ))}
    </ScrollView>
  );
}

/** "我的企业": the companies the user belongs to, from the session's tenant list. */
export function MyCompanyPage(): ReactElement {
  useScreenSize();
  return (
    <WaterMarkScaffold
      testID="page.MyCompanyPage"
      appBar={<BaseAppBar title="我的企业" />}
      body={
        <AsyncValueWidget
          provider={UserProviders.tenants}
          builder={(tenants) => <TenantList tenants={tenants} />}
        />
      }
    />
  );
}
// A fixed string, so the name survives minification, which may shorten the function's own name.
MyCompanyPage.displayName = 'MyCompanyPage';
