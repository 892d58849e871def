import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { addressRefusal, submitAddress } from './address_submit';
import { ValueNotifier, useNotifierValue } from '@/common/state/value_notifier';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { VantorContactPicker } from '@/plugins/contact_picker/vantor_contact_picker';
import { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
// The account loader reaches this module only through import(), so the cycle never runs.
import { toAddressSelectPage } from '@/widget/map/address_select_opener';
import { SingleChooseAction, SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

const SWITCH_ON = toCss(Colours.brand);

/** The region as the form shows it: province, city and county between single spaces. */
function regionText(a: PersonalAddress): string {
  return [a.province, a.city, a.county].filter((part) => !!part).join(' ');
}

/**
 * The form of one address: a working copy of it, the fields and the two choosers. The book keeps
 * its own record until it loads again, so leaving without a save changes nothing there.
 */
class NewAddressForm {
  private readonly work: PersonalAddress;
  readonly isNew: boolean;
  readonly region: ValueNotifier<string>;
  readonly isDefault: ValueNotifier<boolean>;
  readonly detail: TextController;
  readonly remark: TextController;
  readonly name: TextController;
  readonly mobile: TextController;

  constructor(address: PersonalAddress | null) {
    this.isNew = address === null;
    this.work = address ? { ...address } : PersonalAddress.empty();
    this.region = new ValueNotifier(regionText(this.work));
    this.isDefault = new ValueNotifier(this.work.isDefault ?? false);
    this.detail = new TextController(this.work.address ?? '');
    this.remark = new TextController(this.work.remark ?? '');
    this.name = new TextController(this.work.name ?? '');
    this.mobile = new TextController(this.work.mobile ?? '');
  }

  /** The map picker, opened where the address lies when it has a position. */
  async chooseRegion(): Promise<void> {
    unfocus();
    const work = this.work;
    const place = await toAddressSelectPage(LatLng.fromTexts(work.latitude, work.longitude));
    if (!place) return;
    work.latitude = place.latitude;
    work.longitude = place.longitude;
    work.province = place.provinceName;
    work.city = place.cityName;
    work.county = place.adName;
    work.address = `${place.snippet ?? ''} ${place.title ?? ''}`.trim();
    this.region.set(regionText(work));
    this.detail.text = work.address;
  }

  /** A contact of the device's address book fills the contact and the phone. */
  async chooseContact(): Promise<void> {
    unfocus();
    // A failed pick changes nothing, as a cancelled one.
    const contact = await VantorContactPicker.pickPhoneContact().catch(() => null);
    if (!contact) return;
    this.name.text = contact.name ?? '';
    // Address books keep numbers in groups ("138 0013 8000"); the service takes the digits.
    this.mobile.text = (contact.phoneNumber ?? '').replace(/\s+/g, '');
    this.work.name = this.name.text;
    this.work.mobile = this.mobile.text;
  }

  toggleDefault(): void {
    this.isDefault.set(!this.isDefault.value);
  }

  /** Checks the fields and saves; the page closes with true once the service took it. */
  async save(): Promise<void> {
    unfocus();
    const work = this.work;
    work.name = this.name.text;
    work.mobile = this.mobile.text;
    work.isDefault = this.isDefault.value;
    work.remark = this.remark.text;
    work.address = this.detail.text;
    const refusal = addressRefusal(work);
    if (refusal) {
      void Toast.showToast(refusal);
      return;
    }
    if (await submitAddress(work)) QRouter.back(true);
  }

  dispose(): void {
    for (const c of [this.detail, this.remark, this.name, this.mobile]) c.dispose();
  }
}

export interface NewAddressPageProps {
  /** The saved address to change; without one the page makes a new address. */
  address?: PersonalAddress | null;
}

/** Adds an address to the book, or changes one; closes with true after a save. */
export function NewAddressPage({ address = null }: NewAddressPageProps): ReactElement {
  const [form] = useState(() => new NewAddressForm(address));
  useEffect(() => () => form.dispose(), [form]);
  const region = useNotifierValue(form.region);
  const isDefault = useNotifierValue(form.isDefault);

  return (
    <View style={styles.page} testID="page.NewAddressPage">
      <BaseAppBar
        title={form.isNew ? '新增地址' : '修改地址'}
        actions={ActionUtils.text('保存', () => void form.save(), { testID: 'address.edit.save' })}
      />
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <SingleChooseAction
          testID="address.edit.region"
          label="所在地区"
          value={region}
          hint="选择地址"
          valueAlign="left"
          arrow={false}
          trailingIcon="dingwei_1"
          onTrailingIconTap={() => void form.chooseRegion()}
          onTap={() => void form.chooseRegion()}
        />
        <SingleLabelInputItem
          testID="address.edit.detail"
          label="详细地址"
          hintText="街道、楼牌号等"
          controller={form.detail}
          maxLength={50}
        />
        <SingleLabelInputItem
          testID="address.edit.remark"
          label="地址备注"
          hintText="最多30个字"
          controller={form.remark}
          maxLength={30}
          bottomLine={false}
        />
        <View style={{ height: w(20) }} />
        <SingleLabelInputItem
          testID="address.edit.name"
          label="联系人"
          hintText="联系人姓名"
          controller={form.name}
          maxLength={10}
          trailing={
            <Pressable
              testID="address.edit.contacts"
              accessibilityRole="button"
              accessibilityLabel="通讯录"
              hitSlop={w(16)}
              onPress={() => void form.chooseContact()}
              style={{ marginLeft: w(16) }}
            >
              <IconFont icon="tongxunlu" size={w(40)} />
            </Pressable>
          }
        />
        <SingleLabelInputItem
          testID="address.edit.mobile"
          label="联系电话"
          hintText="联系人手机号"
          keyboardType="phone"
          controller={form.mobile}
          bottomLine={false}
        />
        <View style={{ height: w(20) }} />
        <Pressable
          testID="address.edit.default"
          accessibilityRole="switch"
          accessibilityState={{ checked: isDefault }}
          onPress={() => form.toggleDefault()}
          style={[styles.defaultRow, { height: w(108), paddingLeft: w(72), paddingRight: w(36) }]}
        >
          <AppText style={[TextStyles.size28, styles.fill]}>设为默认地址</AppText>
          <Switch
            testID="address.edit.default.switch"
            value={isDefault}
            onValueChange={(on) => form.isDefault.set(on)}
            trackColor={{ true: SWITCH_ON }}
            thumbColor={toCss(Colours.white)}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
});
