/*
 * Shows the address book as a list page, either for managing addresses or as a picker. The page
 * watches one notifier, which owns the list, the edit mode and the selection, and the rows and
 * both bars send their taps back to it by index or by plain calls. Each change there publishes a
 * new list value, and that redraw is what lets the children read the notifier's plain fields
 * directly. A child that kept its own copy of them would fall out of step.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

// The account loader reaches this module only through import(), so the cycle never runs.
import { MineAddressProvider, type MyAddressNotifier } from './my_addres_provider';
import { AutoDisposeAsyncWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { AppNeedLoginPage } from '@/module/main/pages/common/ensure_login_page';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { SelectableItem } from '@/widget/selectable_item/selectable_item.w';
import { AppText } from '@/widget/text/app_text';

const GREY = toCss(0xff999999);
const TAG = toCss(Colours.brand);

/** One address: the contact and phone with the default tag, the street address under them. */
function AddressItem({ address }: { address: PersonalAddress }): ReactElement {
  // A missing name, phone or street is drawn as empty text, and the tag appears just when
  // isDefault is true, so null counts as not default.
  return (
    <View style={[styles.item, { height: w(160), paddingHorizontal: w(72) }]}>
      <View style={styles.line}>
        <AppText style={TextStyles.size26} numberOfLines={1}>
          {address.name ?? ''}
        </AppText>
        <AppText style={[TextStyles.size22, { color: GREY, marginLeft: w(20) }]}>
          {address.mobile ?? ''}
        </AppText>
        {address.isDefault ? (
          <View
            style={[
              styles.tag,
              { marginLeft: w(16), paddingHorizontal: w(8), borderRadius: w(4), borderWidth: w(1) },
            ]}
          >
            <AppText style={[TextStyles.size20, { color: TAG }]}>默认</AppText>
          </View>
        ) : null}
      </View>
      <AppText
        style={[TextStyles.size24, { color: GREY, marginTop: w(12) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {address.address ?? ''}
      </AppText>
    </View>
  );
}

function AddressList({
  list,
  notifier,
  select,
}: {
  list: PersonalAddress[];
  /**
   * Edit mode is not part of the list value, so the notifier is handed down beside it.
   */
  notifier: MyAddressNotifier;
  select: boolean;
}): ReactElement {
  // An empty book gets the placeholder in edit mode too. The bottom bar is drawn by the page, so
  // adding stays possible from here.
  if (list.length === 0) return <EmptyWidget text="还没有常用地址~" />;
  // A plain field, not a subscription: it is current because toggleEdit publishes a copy of the
  // list, which runs the builder again. It also goes into extraData, since FlatList has to be told
  // of row inputs that lie outside data.
  const editMode = notifier.isEdit;
  // Rows are keyed by id, and one without an id falls back to its position, such as "new-2" for
  // the third. The dividing line is left out under the last row: with three addresses, rows 0 and
  // 1 have one.
  return (
    <FlatList
      data={list}
      extraData={editMode}
      bounces
      keyExtractor={(a, i) => a.id ?? `new-${i}`}
      renderItem={({ item, index }) => (
        <SelectableItem
          testID={`address.item.${index}`}
          index={index}
          editMode={editMode}
          selected={item.selected}
          showEditButton
          bottomLine={index < list.length - 1}
          onTap={(i) => void notifier.onTap(i, select)}
          onSelect={(i, selected) => notifier.selectAt(i, selected)}
          onEdit={(i) => void notifier.onTap(i, select)}
        >
          <AddressItem address={item} />
        </SelectableItem>
      )}
    />
  );
}

function BottomBar({ notifier }: { notifier: MyAddressNotifier }): ReactElement {
  // Outside edit mode the bar offers adding. In edit mode it gives way to select-all and delete,
  // which work on the selection.
  if (!notifier.isEdit) {
    return BottomUtils.buildGroups([
      {
        type: 'fill',
        text: '新增地址',
        // The notifier opens the form and loads the book again when it closes with true, so
        // nothing has to be refreshed here.
        onPress: () => void notifier.onAddNewAddress(),
        testID: 'address.add',
      },
    ]);
  }
  return BottomUtils.buildGroups([
    {
      type: 'outline',
      text: notifier.allSelect ? '取消全选' : '全选',
      // One call does both jobs: it flips allSelect, the same field the label reads. With two of
      // three rows marked the label is "全选" and a tap marks the third as well; the next tap clears
      // all three.
      onPress: () => notifier.unSelectAllOrUnselectAll(),
      testID: 'address.selectAll',
    },
    {
      type: 'fill',
      text: '删除',
      disabled: notifier.selectIds.size === 0,
      // The confirmation dialog is part of delete(), so the button calls it straight away. After a
      // successful delete the notifier leaves edit mode, which brings the add button back.
      onPress: () => void notifier.delete(),
      testID: 'address.delete',
    },
  ]);
}

export interface AddressPageProps {
  /** A picker: a tap on a row outside edit mode closes the page with that address. */
  select: boolean;
}

/** The user's address book: choose, edit, add, and in edit mode select and delete. */
export function AddressPage({ select }: AddressPageProps): ReactElement {
  // Watching the state keeps the auto-disposed notifier alive while the page is open, and draws
  // the page again on every publish.
  const [value, notifier] = useProvider(MineAddressProvider.to);
  // Tests for null rather than for length: an empty book counts as loaded and still gets its edit
  // action and the add button. Before the first list arrives both are held back, as there is
  // nothing to act on.
  const loaded = AsyncValue.dataOf(value) !== null;
  // Back in edit mode only leaves edit mode.
  usePopGuard(notifier.isEdit, () => notifier.toggleEdit());
  return (
    <View style={styles.page} testID="page.AddressPage">
      <BaseAppBar
        title="我的地址"
        actions={
          loaded
            ? ActionUtils.text(notifier.isEdit ? '取消' : '编辑', () => notifier.toggleEdit(), {
                testID: 'address.edit',
              })
            : null
        }
      />
      <View style={styles.fill}>
        <AppNeedLoginPage>
          <AutoDisposeAsyncWidget
            provider={MineAddressProvider.to}
            builder={(list) => <AddressList list={list} notifier={notifier} select={select} />}
          />
        </AppNeedLoginPage>
      </View>
      {loaded ? <BottomBar notifier={notifier} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  item: { justifyContent: 'center', backgroundColor: toCss(Colours.white) },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderColor: TAG },
});
