/*
 * Renders one saved machine as a fixed-height row with its photo on the left and three lines of
 * text on the right. Two plain functions build those texts from the model, and the component only
 * lays them out. It holds no state and handles no taps; the list's wrapper around it does that.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** The names the machine has, in the order category, brand, model. */
export function machineTitle(m: MyMachineModel): string {
  // Empty names are dropped before joining, so no stray slash appears: 汽车吊, 徐工 and a null model
  // give "汽车吊/徐工". With no names at all the title is an empty string.
  return [m.categoryName, m.brandName, m.modelName].filter((n) => !QUtils.isEmpty(n)).join('/');
}

/** The row's two facts; the labels end with a colon and two blanks. */
export function machineFacts(m: MyMachineModel): [string, string] {
  // The year is read in the device's time zone. A null date gives an empty string, so the label
  // still shows.
  const year = m.outFactoryDate === null ? '' : `${m.outFactoryDate.getFullYear()}年`;
  return [`出厂时间:  ${year}`, `工作时长:  ${m.useHour ?? 0}小时`];
}

/** A saved machine in the list: its photo, names, out-factory year and use hours. */
export function MyMachineItem({
  machine,
  testID,
}: {
  machine: MyMachineModel;
  testID?: string;
}): ReactElement {
  const [date, hours] = machineFacts(machine);
  // The height must stay equal to the row length that the list passes to getItemLayout. The inner
  // testIDs are derived only when the caller gives one.
  return (
    <View style={[styles.row, { height: w(180), paddingHorizontal: w(36) }]}>
      <BaseCachedNetWorkImage
        testID={testID && `${testID}.thumbnail`}
        source={machine.thumbnailUrl ?? ''}
        width={w(118)}
        height={w(118)}
        radius={w(15)}
        fit="cover"
      />
      <View style={[styles.facts, { marginLeft: w(18), paddingVertical: w(24), gap: w(10) }]}>
        <AppText testID={testID && `${testID}.title`} numberOfLines={1} style={TextStyles.size28bold}>
          {machineTitle(machine)}
        </AppText>
        <AppText testID={testID && `${testID}.date`} style={[TextStyles.size24, styles.grey]}>
          {date}
        </AppText>
        <AppText testID={testID && `${testID}.hours`} style={[TextStyles.size24, styles.grey]}>
          {hours}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
  facts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  grey: { color: toCss(Colours.textSecondary) },
});
