import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserInvoiceItem } from './user_invoice_item.w';
import { titlesOf, UserInvoiceGroup, UserInvoiceProviders } from './user_invoice_providers';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { InvoiceTypeEnum } from '@/module/main/models/invoice/invoice_enums.e';
import type { UserInvoiceDetailModel, UserInvoiceModel } from '@/module/main/models/invoice/user_invoice.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserInvoiceAddPage } from '@/router/subsystems';
import { useOneAtATime } from '@/utils/function/one_at_a_time';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

export interface UserInvoiceCenterPageProps {
  /** Pick a title: the page closes with the one tapped. */
  select?: boolean;
  /** The only invoice type that may be picked, as its code; none: any. */
  type?: string | null;
}

const GROUPS: readonly { group: UserInvoiceGroup; text: string }[] = [
  { group: UserInvoiceGroup.special, text: '增值税专用发票抬头' },
  { group: UserInvoiceGroup.company, text: '普通发票抬头-单位' },
  { group: UserInvoiceGroup.personal, text: '普通发票抬头-个人' },
];

type Row =
  | { kind: 'header'; group: UserInvoiceGroup; text: string }
  | { kind: 'title'; group: UserInvoiceGroup; index: number; invoice: UserInvoiceDetailModel; last: boolean };

/** The groups that have titles, each a header and its rows. */
function rowsOf(list: UserInvoiceModel): Row[] {
  return GROUPS.flatMap(({ group, text }) => {
    const titles = titlesOf(list, group);
    if (titles.length === 0) return [];
    return [
      { kind: 'header', group, text } as const,
      ...titles.map(
        (invoice, index) =>
          ({ kind: 'title', group, index, invoice, last: index === titles.length - 1 }) as const,
      ),
    ];
  });
}

const isEmpty = (list: UserInvoiceModel) =>
  list.special.length === 0 && list.company.length === 0 && list.personal.length === 0;

function TitleList({
  list,
  onTap,
  onEdit,
}: {
  list: UserInvoiceModel;
  onTap: (invoice: UserInvoiceDetailModel) => void;
  onEdit: (group: UserInvoiceGroup, index: number) => void;
}): ReactElement {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  if (isEmpty(list)) return <EmptyWidget text="暂无发票抬头" />;
  return (
    <PullToRefresh
      testID="userInvoice.list"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => {
        // The indicator ends at once; the list changes when the answer arrives.
        void UserInvoiceProviders.list.read().init();
        controller.refreshCompleted();
      }}
      data={rowsOf(list)}
      keyExtractor={(row) => (row.kind === 'header' ? `h${row.group}` : `t${row.group}.${row.index}`)}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <AppText testID={`userInvoice.group.${item.group}`} style={[TextStyles.size26, styles.header]}>
            {item.text}
          </AppText>
        ) : (
          <UserInvoiceItem
            testID={`userInvoice.item.${item.group}.${item.index}`}
            invoice={item.invoice}
            bottomDivider={!item.last}
            onTap={() => onTap(item.invoice)}
            onEdit={() => onEdit(item.group, item.index)}
          />
        )
      }
      alwaysBounceVertical
    />
  );
}

/**
 * "发票中心": the user's personal invoice titles, to keep them or, in select mode, to pick one;
 * with a type, titles of another type are listed but refused.
 */
export function UserInvoiceCenterPage({
  select = false,
  type = null,
}: UserInvoiceCenterPageProps): ReactElement {
  // Fixed when the page opens: any code but the special one filters on normal invoices.
  const [filter] = useState(() => (type === null || type === undefined ? null : InvoiceTypeEnum.parse(type)));
  const [value, notifier] = useProvider(UserInvoiceProviders.list);
  // A row, its edit icon or the add button tapped twice quickly opens one page, and a pick
  // closes the centre once.
  const once = useOneAtATime();

  const onTap = (invoice: UserInvoiceDetailModel) => {
    if (!select) return;
    if (filter === null || invoice.invoiceType === filter) {
      once(async () => {
        QRouter.back(invoice);
        return true;
      });
      return;
    }
    void Toast.showToast(`仅能选择${filter.label}`);
  };
  const onEdit = (group: UserInvoiceGroup, index: number) => once(() => notifier.onToEdit(group, index));
  const onToAdd = () =>
    once(async () => {
      const saved = await QRouter.to<boolean>(<UserInvoiceAddPage />, { authRequired: true });
      // A fresh notifier loads the list again.
      if (saved === true) UserInvoiceProviders.list.invalidate();
    });

  return (
    <View style={styles.page} testID="page.UserInvoiceCenterPage">
      <BaseAppBar title="发票中心" />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={UserInvoiceProviders.list}
          builder={(list) => <TitleList list={list} onTap={onTap} onEdit={onEdit} />}
        />
      </View>
      {value.state === 'data'
        ? BottomUtils.buildGroups([
            {
              type: 'fill',
              size: 'large',
              text: '添加发票抬头',
              testID: 'userInvoice.add',
              onPress: onToAdd,
            },
          ])
        : null}
    </View>
  );
}
UserInvoiceCenterPage.displayName = 'UserInvoiceCenterPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  header: {
    color: toCss(Colours.textHint),
    paddingHorizontal: w(30),
    paddingTop: w(30),
    paddingBottom: w(16),
  },
});
