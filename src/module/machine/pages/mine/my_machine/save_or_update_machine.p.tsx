/*
 * Lets the user fill in or change one machine, then leaves with true once it is stored. The form's
 * values, photos and choosers belong to a notifier obtained for this page's params; the rows show
 * its state and pass taps back to it. Leaving takes two steps: a finished submit or a confirmed
 * quit first sets the leaving state, which lifts the pop guard, and an effect then pops the page.
 * Callers rely on the result to decide whether to load their list again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  MACHINE_INTRODUCTION_HINT,
  MachineFormProvider,
  type MachineFormParams,
} from './save_or_update_machine_notifier';
import { useProvider } from '@/common/state/notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import { DateUtil } from '@/utils/date/date_util';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';

export interface SaveOrUpdateMachinePageProps {
  /** The service's detail of the machine to edit; none to add one. */
  machine?: MyMachineModel | null;
}

/**
 * Resolved at import, unlike MachineKits, which is asked on each render.
 */
const { DescriptionBox } = MachineCore.get();

const ID = 'machine.myMachine.form';
const BAND = toCss(0xfff5f5f5);

/** Adds a machine to the user's saved machines, or changes one; pops with true once stored. */
export function SaveOrUpdateMachinePage({ machine = null }: SaveOrUpdateMachinePageProps): ReactElement {
  useScreenSize();
  // The initializer runs once per mount, so the provider gets the same params object on every
  // render. A machine prop that changes later is not picked up by an open form.
  const [params] = useState<MachineFormParams>(() => ({ machine }));
  const [state, notifier] = useProvider(MachineFormProvider.to(params));
  // The leave guard follows the photos too.
  useListenable(notifier.imageController);
  const context = useViewContext();
  // Set once the page is to leave: the guard stands down first, then the page goes.
  const [leaving, setLeaving] = useState<'saved' | 'quit' | null>(null);

  // Guards while the form has something to lose and no exit is decided. Once leaving is set the
  // condition turns false, so the page's own pop is not caught by its own guard.
  usePopGuard(leaving === null && !notifier.canLeaveAtOnce, () => {
    // A stored machine shows its success for a moment before the page goes: no question then.
    if (notifier.isSaved) return;
    // The answer comes later, so the page may be gone by then; mounted is checked before the state
    // is set. Declining leaves the state null and the guard in force.
    void notifier.willBack().then((quit) => quit && context.current.mounted && setLeaving('quit'));
  });
  // Runs after the render in which the guard was switched off. Popping straight from the promise
  // would still meet the active guard.
  useEffect(() => {
    // The list's notifier tests for exactly true before reloading, so a quit passes undefined and
    // causes no reload.
    if (leaving !== null) QRouter.back(leaving === 'saved' ? true : undefined);
  }, [leaving]);

  // A submit that did not store the machine resolves to a falsy value, and the form stays open
  // with its input.
  const onSubmit = () =>
    void notifier.onSubmit().then((saved) => saved && context.current.mounted && setLeaving('saved'));

  const { ChooseImagesItem } = MachineKits.get();
  // Unset names show as empty strings. The hours are compared with null rather than tested for
  // truth, so a stored 0 still shows as "0". The date row and its icon open the same chooser.
  return (
    <View testID="page.SaveOrUpdateMachinePage" style={styles.page}>
      <BaseAppBar title="新增机械" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.chooser}>
          <ChooseImagesItem
            controller={notifier.imageController}
            crossAxisCount={4}
            maxCount={9}
            editable
            multiSelect
            heroTag="myMachine"
          />
        </View>
        <View style={styles.band} />
        <SingleChooseAction
          testID={`${ID}.category`}
          label="机械类型"
          required
          value={state.categoryName ?? ''}
          onTap={() => void notifier.onSelectCategory()}
        />
        <SingleChooseAction
          testID={`${ID}.brand`}
          label="机械品牌"
          required
          value={state.brandName ?? ''}
          onTap={() => void notifier.onSelectBrand()}
        />
        <SingleChooseAction
          testID={`${ID}.model`}
          label="机械型号"
          value={state.modelName ?? ''}
          onTap={() => void notifier.onSelectModel()}
        />
        <SingleChooseAction
          testID={`${ID}.outFactoryDate`}
          label="出厂日期"
          arrow={false}
          trailingIcon="rili_xianxing_xi"
          onTrailingIconTap={() => void notifier.onChooseOutFactoryDate()}
          value={DateUtil.formatDate(state.outFactoryDate, 'yyyy-MM')}
          onTap={() => void notifier.onChooseOutFactoryDate()}
        />
        <SingleChooseAction
          testID={`${ID}.useHour`}
          label="使用时长"
          hint="请输入"
          arrow={false}
          trailing={<AppText style={[TextStyles.size28, styles.unit]}>小时</AppText>}
          value={state.useHour === null ? '' : String(state.useHour)}
          onTap={() => void notifier.onSelectUseHour()}
        />
        <DescriptionBox
          testID={`${ID}.introduction`}
          label="设备简介"
          text={state.introduction}
          hint={MACHINE_INTRODUCTION_HINT}
          onClear={() => notifier.clearDescribe()}
          onTap={() => void notifier.onInputIntroduction()}
        />
      </ScrollView>
      {BottomUtils.buildGroups([
        {
          type: 'outline',
          size: 'large',
          text: '取消',
          testID: `${ID}.cancel`,
          // A plain back that passes through the guard, so this button asks the same question as
          // any other way back: an untouched form leaves at once, a changed one asks first.
          onPress: () => QRouter.back(),
        },
        { type: 'fill', size: 'large', text: '确定', testID: `${ID}.submit`, onPress: onSubmit },
      ])}
    </View>
  );
}
SaveOrUpdateMachinePage.displayName = 'SaveOrUpdateMachinePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  band: { height: w(20), backgroundColor: BAND },
  chooser: { paddingHorizontal: w(36), paddingVertical: w(24), backgroundColor: toCss(Colours.white) },
  unit: { color: toCss(Colours.text), paddingLeft: w(8) },
});
