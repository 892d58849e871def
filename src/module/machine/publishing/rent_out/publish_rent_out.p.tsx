/*
 * Draws the rent-out form from the state of its notifier and hands each input back to it as a
 * call; changes come back through subscriptions and redraw the page. Most values live in the form
 * state, while the photos, the "other type" flag and the trade page index sit in separate
 * controllers of the same notifier. Both saves resolve to where the page should go next, or to
 * null when it must stay. Leaving takes two steps: the target is stored first, which lowers the
 * back guard on the next render, and an effect then navigates.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  MachinePostOutProvider,
  type PublishRentOutNotifier,
  type RentOutParams,
  type RentOutSaved,
} from './publish_rent_out_notifier';
import { ValuationType } from './valuation_type.w';
import type { IdLabel } from '@/common/model/common.m';
import { useProvider } from '@/common/state/notifier';
import { useNotifierValue } from '@/common/state/value_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { PostRentOutData } from '@/module/machine/models/form/post_rent_out_data.m';
import type { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { AgreementWidget } from '@/module/machine/publishing/form/agreement.w';
import { ChooseLabelItem } from '@/module/machine/publishing/form/choose_label_item.w';
import { TradeModePages } from '@/module/machine/publishing/form/form_blocks.w';
import { GroupLabel } from '@/module/machine/publishing/form/group_label.w';
import { Colours, toCss } from '@/res/colours';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { MyPublishPage } from '@/router/subsystems';
import { DateUtil } from '@/utils/date/date_util';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { Fade } from '@/widget/animate/fade.w';
import { ShakeWidget } from '@/widget/animate/shake.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

/**
 * MachineCore.get() runs while this module is being evaluated, so its parts must be available by
 * the first import. MachineKits.get() is called during render instead and has no such demand at
 * import time.
 */
const {
  MachineHotBrandProvider,
  Money,
  PostRentOutData: Form,
  RentOutRow,
  TransactionModeEnum: Mode,
  DescriptionBox,
} = MachineCore.get();

/**
 * The props are read once, on the first render, to make the notifier's parameters. Passing
 * different values to a page that is already mounted changes neither its form nor its save.
 */
export interface PublishRentOutPageProps {
  /** The offer to edit or republish; none for a new one. */
  data?: PostRentOutData | null;
  /** After a save, open the user's publications in place of the form; else go back with true. */
  toMyPublish: boolean;
  /** Store with the save request (POST); else with the update request (PUT). */
  isNew: boolean;
}

/**
 * Prefix of the test ids of the rows and buttons; the page's root view has an id of its own.
 */
const ID = 'machine.publish.rentOut';
/**
 * Shared by the two Fade blocks below, so the brand and model rows go in the same time as the
 * "other type" row comes.
 */
const FADE_MS = 200;
const SEPARATOR = toCss(0xfff5f5f5);
/** The placeholder of the description box, with its space after "便于". */
const INTRODUCTION_PLACEHOLDER =
  '请简单的介绍一下出租机械信息，包括使用情况、维修情况等，便于 设备快速被租赁。上限150字。';

/**
 * The order is a contract: the index of the tapped choice goes unchanged to
 * notifier.updateHasDriver, and driverIndex maps the state back to it. Here 0 is yes, 1 is no and
 * 2 is "either". Reordering the labels alone would store the wrong answer.
 */
const DRIVER_CHOICES = [
  { label: '是', enabled: true },
  { label: '否', enabled: true },
  { label: '不限', enabled: true },
];
/**
 * null is a real answer here, "不限", and not a missing one. It has to be tested first, because null
 * is falsy and would otherwise end up as 1, "否".
 */
const driverIndex = (hasDriver: boolean | null): number => (hasDriver === null ? 2 : hasDriver ? 0 : 1);

/**
 * A row gets a value only when both halves are there: an id such as 'c11' without its name gives
 * null, so the row counts as unchosen instead of showing a blank label.
 */
const idLabel = (id: string | null, label: string | null): IdLabel | null =>
  QUtils.isEmpty(id) || QUtils.isEmpty(label) ? null : { id, label, parentId: '' };

const dateText = (d: Date | null, pattern: string): string => DateUtil.formatDate(d, pattern);

/** A form row that shakes with its controller. */
function Shaking({
  notifier,
  row,
  children,
}: {
  notifier: PublishRentOutNotifier;
  /**
   * Index into shakeControllers, taken from RentOutRow. The notifier shakes a row by the same
   * index when its check fails, so a row wrapped with the wrong constant would move in place of
   * the one that needs input.
   */
  row: number;
  children: ReactNode;
}): ReactElement {
  return <ShakeWidget controller={notifier.shakeControllers[row]}>{children}</ShakeWidget>;
}

/**
 * styles is a const declared at the end of the module. Reading it here works because the body runs
 * only at render, after the whole module has been evaluated.
 */
const Separator = (): ReactElement => <View style={styles.separator} />;

/** The form of a rent-out offer: a new one, one to publish again, or one to edit. */
export function PublishRentOutPage({
  data = null,
  toMyPublish,
  isNew,
}: PublishRentOutPageProps): ReactElement {
  useScreenSize();
  // The lazy initial state keeps one params object for the life of the page. The provider tells
  // forms apart by that object, even when two hold equal values, so building it anew on each
  // render would bring up a different, unfilled form each time.
  const [params] = useState<RentOutParams>(() => ({ data, toMyPublish, isNew }));
  const [state, notifier] = useProvider(MachinePostOutProvider.to(params));
  // Supplies the hot categories and brands offered as tags; it is a separate provider and not part
  // of this form's state.
  const [hot] = useProvider(MachineHotBrandProvider.to);
  // This flag and the page index below are value notifiers outside the form state, so each needs
  // its own subscription; useProvider alone would not redraw the page when they change.
  const isOtherType = useNotifierValue(notifier.isOtherType);
  const tradePage = useNotifierValue(notifier.pageCtl);
  // Handed on as context.current, read at the moment of the tap, so that the notifier can check
  // mounted before it shows a dialog after waiting.
  const context = useViewContext();
  // Set once the page is to leave: the guard stands down first, then the page goes.
  const [leaving, setLeaving] = useState<RentOutSaved | 'quit' | null>(null);
  // Memoised without dependencies because the choices are fixed, so the control receives the same
  // array on each render. The order matches tradePages: rental, deposit, negotiable.
  const segments = useMemo(
    () => [
      { value: Mode.rental, label: '租金' },
      { value: Mode.deposit, label: '保证金' },
      { value: Mode.negotiable, label: '面议' },
    ],
    [],
  );

  // The guard is up only while there is something to lose: a blank form goes back at once, and so
  // does a page whose target is already set.
  usePopGuard(leaving === null && !Form.isBlank(state), () => {
    // A stored offer shows its success for a moment before the page goes: no question then.
    if (notifier.isSaved) return;
    // Only a truthy answer sets the target. When the user stays, leaving remains null and the
    // guard keeps working for the next back.
    void notifier.onWillPop().then((quit) => quit && setLeaving('quit'));
  });
  // Navigation waits for an effect because usePopGuard must first have rendered with leaving set.
  // Going straight from the callback would run into a guard that is still up and ask the user
  // again.
  useEffect(() => {
    if (leaving === null) return;
    // The publications replace the form, so a back from there does not return to a form already
    // stored. In the other branch 'back' hands true to the opener, while 'quit' hands over
    // undefined, which tells a save from a cancel.
    if (leaving === 'toMyPublish') void QRouter.to(<MyPublishPage />, { replace: true });
    else QRouter.back(leaving === 'back' ? true : undefined);
  }, [leaving]);

  // null covers each save that did not go through, such as a failed check, a refused upload or a
  // second tap during a running save; the form then stays open. The mounted check is needed
  // because the page may have gone while the save ran.
  const afterSave = (saved: RentOutSaved | null) => {
    if (saved !== null && context.current.mounted) setLeaving(saved);
  };

  const { ChooseImagesItem, TabKit } = MachineKits.get();
  // Built once and placed in both the deposit and the negotiable page; the rental page has no
  // lease dates. The days row has no onTap, as the notifier derives the number from the two dates
  // and counts both ends: 3 July to 10 July gives 8.
  const leaseRows = (
    <>
      <Shaking notifier={notifier} row={RentOutRow.leaseStart}>
        <SingleChooseAction
          testID={`${ID}.leaseStart`}
          label="租赁开始日期"
          required
          value={dateText(state.leaseDateStart, 'yyyy-MM-dd')}
          onTap={() => void notifier.onSelectStartDate()}
        />
      </Shaking>
      <Shaking notifier={notifier} row={RentOutRow.leaseEnd}>
        <SingleChooseAction
          testID={`${ID}.leaseEnd`}
          label="租赁结束日期"
          required
          value={dateText(state.leaseDateEnd, 'yyyy-MM-dd')}
          onTap={() => void notifier.onSelectEndDate()}
        />
      </Shaking>
      <SingleChooseAction
        testID={`${ID}.leaseDays`}
        label="租赁天数"
        subtitle="(天)"
        value={state.leaseDays === null ? '' : String(state.leaseDays)}
        hint=""
        arrow={false}
      />
    </>
  );
  // The position in this list is the value of notifier.pageCtl: 0 rental, 1 deposit, 2 negotiable.
  // Changing the page does not clear the fields of the others; their values stay in the state and
  // are sent with the save.
  const tradePages: readonly ReactNode[] = [
    <>
      <SingleChooseAction
        testID={`${ID}.hasDriver`}
        label="是否含驾驶员"
        required
        arrow={false}
        valueBuilder={() => (
          <CheckGroup
            testID={`${ID}.hasDriver.choices`}
            items={DRIVER_CHOICES}
            value={driverIndex(state.hasDriver)}
            onChange={(i) => notifier.updateHasDriver(i)}
          />
        )}
      />
      <ValuationType
        testID={`${ID}.valuation`}
        hasDriver={state.hasDriver}
        workShiftRange={state.workShiftRange}
        dayRange={state.dayRange}
        monthRange={state.monthRange}
        workShiftPrice={state.workShiftPrice}
        dayPrice={state.dayPrice}
        monthPrice={state.monthPrice}
        onSelectRange={(range, unit) => notifier.onSelectRange(range, unit)}
        onInputPrice={(text, unit) => notifier.onInputPrice(text, unit)}
      />
    </>,
    <>
      <Shaking notifier={notifier} row={RentOutRow.deposit}>
        <SingleChooseAction
          testID={`${ID}.deposit`}
          label="履约保证金"
          subtitle="(元)"
          required
          hint="请输入"
          value={state.deposit === null ? '' : Money.fixed2(state.deposit)}
          onTap={() => void notifier.onInputAmount()}
        />
      </Shaking>
      {leaseRows}
    </>,
    leaseRows,
  ];

  // The category name feeds two rows: the category row, and the "other type" row that takes the
  // place of brand and model when isOtherType is set. keyboardShouldPersistTaps="handled" lets a
  // tap on a row act while the keyboard is open instead of only closing it. The two save buttons
  // stand outside the ScrollView and so stay in view.
  return (
    <View testID="page.PublishRentOutPage" style={styles.page}>
      <BaseAppBar
        title={state.edit ? '编辑出租' : '发布出租'}
        actions={ActionUtils.text('我的机械', () => void notifier.onSelectMyMachine(context.current), {
          testID: `${ID}.myMachine`,
        })}
      />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Shaking notifier={notifier} row={RentOutRow.photos}>
          <SingleChooseAction
            testID={`${ID}.photos`}
            label="展示图片"
            required
            arrow={false}
            bottomLine={false}
            hint="不超过9张, 长按可拖动顺序"
          />
        </Shaking>
        <View style={styles.chooser}>
          <ChooseImagesItem
            controller={notifier.imageController}
            crossAxisCount={4}
            maxCount={9}
            editable
            sortable
            multiSelect
            showCover
            heroTag="rentOut"
          />
        </View>
        <Separator />
        <GroupLabel title="设备信息" />
        <Shaking notifier={notifier} row={RentOutRow.category}>
          <ChooseLabelItem
            testID={`${ID}.category`}
            title="机械类型"
            value={idLabel(state.categoryId, state.categoryName)}
            tags={hot.hotBasicCategory}
            onTap={() => void notifier.onSelectCategory()}
            onTagSelect={(tag) => notifier.onQuickSelectCategory(tag)}
            onClear={() => notifier.onDeleteSelectCategory()}
          />
        </Shaking>
        <Fade shown={!isOtherType} durationMs={FADE_MS}>
          <Shaking notifier={notifier} row={RentOutRow.brand}>
            <ChooseLabelItem
              testID={`${ID}.brand`}
              title="机械品牌"
              value={idLabel(state.brandId, state.brandName)}
              tags={hot.hotBasicBrands}
              onTap={() => void notifier.onSelectBrand()}
              onTagSelect={(tag) => notifier.onQuickSelectBrand(tag)}
              onClear={() => notifier.onDeleteSelectBrand()}
            />
          </Shaking>
          <SingleChooseAction
            testID={`${ID}.model`}
            label="机械型号"
            value={state.modelName ?? ''}
            onTap={() => void notifier.onSelectModel()}
          />
        </Fade>
        <Fade shown={isOtherType} durationMs={FADE_MS}>
          <SingleChooseAction
            testID={`${ID}.otherType`}
            label="其他类型"
            value={state.categoryName ?? ''}
            hint="输入其他类型"
            onTap={() => void notifier.onTypeOtherType()}
          />
        </Fade>
        <SingleChooseAction
          testID={`${ID}.outFactoryDate`}
          label="出厂日期"
          value={dateText(state.outFactoryDate, 'yyyy-MM')}
          onTap={() => void notifier.onChooseOutFactoryDate()}
        />
        <SingleChooseAction
          testID={`${ID}.useHour`}
          label="使用时长"
          subtitle="(小时)"
          hint="请输入"
          value={state.useHour === null ? '' : String(state.useHour)}
          onTap={() => void notifier.onSelectUseHour()}
        />
        <Separator />
        <GroupLabel title="联系人信息" />
        <Shaking notifier={notifier} row={RentOutRow.address}>
          <SingleChooseAction
            testID={`${ID}.address`}
            label="所在地址"
            required
            value={state.addressDetail ?? ''}
            onTap={() => void notifier.onSelectAddress()}
          />
        </Shaking>
        <Shaking notifier={notifier} row={RentOutRow.contact}>
          <SingleChooseAction
            testID={`${ID}.contact`}
            label="联系人"
            required
            arrow={false}
            hint="输入或选择"
            value={state.contact ?? ''}
            trailingIcon="tongxunlu"
            onTrailingIconTap={() => void notifier.onSelectContact(context.current)}
            onTap={() => void notifier.onInputContactName()}
          />
        </Shaking>
        <Shaking notifier={notifier} row={RentOutRow.phone}>
          <SingleChooseAction
            testID={`${ID}.phone`}
            label="联系电话"
            required
            hint="请输入电话"
            value={state.contactMobile ?? ''}
            onTap={() => void notifier.onInputMobile()}
          />
        </Shaking>
        <Separator />
        <GroupLabel title="交易信息" />
        <SingleChooseAction
          testID={`${ID}.tradeMode`}
          label="交易模式"
          required
          arrow={false}
          valueBuilder={() => (
            <View style={styles.segments}>
              <TabKit.SlidingSegmentedControl<TransactionModeEnum>
                testID={`${ID}.tradeMode.segments`}
                segments={segments}
                selected={state.transactionMode}
                onChange={(mode) => void notifier.changeTradeType(context.current, mode)}
              />
            </View>
          )}
        />
        <Shaking notifier={notifier} row={RentOutRow.machineCount}>
          <SingleChooseAction
            testID={`${ID}.machineCount`}
            label="设备数量"
            subtitle="(台)"
            required
            hint="请输入"
            value={state.machineCount === null ? '' : String(state.machineCount)}
            onTap={() => void notifier.onInputMachineCount()}
          />
        </Shaking>
        <TradeModePages index={tradePage} pages={tradePages} testID={`${ID}.tradePage`} />
        <DescriptionBox
          testID={`${ID}.introduction`}
          label="设备简介"
          text={state.introduction}
          hint={INTRODUCTION_PLACEHOLDER}
          onClear={() => notifier.clearIntroduction()}
          onTap={() => void notifier.onInputIntroduction()}
        />
        <AgreementWidget
          testID={`${ID}.agreement`}
          value={state.readAgreement}
          onChanged={() => notifier.updateAgreement(!state.readAgreement)}
        />
      </ScrollView>
      {BottomUtils.buildGroups(
        [
          {
            type: 'outline',
            size: 'large',
            flex: 2,
            text: '暂存待发布',
            testID: `${ID}.tempSave`,
            // Stores the offer as TO_BE_PUBLISHED. Both buttons end in afterSave, so leaving works
            // the same way, and the notifier answers null to a tap on either one while a save is
            // running.
            onPress: () => void notifier.tempSave().then(afterSave),
          },
          {
            type: 'fill',
            size: 'large',
            flex: 3,
            text: '发布出租信息',
            testID: `${ID}.submit`,
            // Stores the offer as PUBLISHED. Missing photos shake their row here, whereas saving
            // for later only shows the message.
            onPress: () => void notifier.onPublish().then(afterSave),
          },
        ],
        { spacing: w(36) },
      )}
    </View>
  );
}
PublishRentOutPage.displayName = 'PublishRentOutPage';

/**
 * The w() sizes here are worked out once, when the module is evaluated; the spacing between the
 * bottom buttons is worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  separator: { height: w(20), backgroundColor: SEPARATOR },
  segments: { width: w(420) },
  chooser: { paddingHorizontal: w(36), paddingBottom: w(24), backgroundColor: toCss(Colours.white) },
});
