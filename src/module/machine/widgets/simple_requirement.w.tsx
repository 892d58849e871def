import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { MachineUtils } from '@/module/machine/utils/machine_utils';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

export interface SimpleRequirementWidgetProps {
  requirement: SimpleRequirementModel;
  /**
   * The row has no tap handling of its own, so taps reach the view around it (an evaluation
   * card). Without it the row takes taps and does nothing with them: the lists that show it
   * handle taps on their rows themselves.
   */
  disableTap?: boolean;
}

/** Taken and dropped: a tap on the card alone reaches nothing around it. */
const ignoreTap = (): void => undefined;

/**
 * The compact row of a requirement in favourites, footprints, publications and evaluations:
 * thumbnail (when it has one; the error picture when it cannot be loaded), title, facts and
 * publish time.
 */
export function SimpleRequirementWidget({
  requirement: r,
  disableTap = false,
}: SimpleRequirementWidgetProps): ReactElement {
  useScreenSize();
  const body = (
    <>
      {QUtils.isEmpty(r.thumbnailUrl) ? null : (
        <View style={styles.thumbnail}>
          <BaseCachedNetWorkImage
            source={r.thumbnailUrl}
            width={w(120)}
            height={w(120)}
            radius={w(8)}
            fit="cover"
            thumbnail
            testID="machine.simpleRequirement.thumbnail"
          />
        </View>
      )}
      <View style={styles.column}>
        {MachineUtils.buildRequirementTitle(r.brandName, r.categoryName, r.modelName)}
        <View style={styles.gap}>
          {MachineUtils.buildRequirementInfo(r.city, {
            outFactoryDate: r.outFactoryDate,
            useHour: r.useHour,
            distance: r.distance,
            outFactoryYearLimit: r.outFactoryYearLimit,
          })}
        </View>
        <AppText testID="machine.simpleRequirement.time" style={[styles.time, styles.gap]}>
          {QUtils.isEmpty(r.publishTime) ? '-' : r.publishTime}
        </AppText>
      </View>
    </>
  );
  // With the flag the row is a plain view: a pressable would take the touch from its parent.
  if (disableTap) {
    return (
      <View testID="machine.simpleRequirement" style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID="machine.simpleRequirement" onPress={ignoreTap} style={styles.row}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(24),
    backgroundColor: toCss(Colours.white),
  },
  thumbnail: { marginRight: w(24) },
  column: { flex: 1 },
  gap: { marginTop: w(12) },
  time: { ...TextStyles.size20, color: toCss(Colours.textHint) },
});
