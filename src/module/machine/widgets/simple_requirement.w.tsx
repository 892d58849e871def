import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { MachineUtils } from '@/module/machine/utils/machine_utils';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { RentInDetailPage, RentOutDetailPage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

export interface SimpleRequirementWidgetProps {
  requirement: SimpleRequirementModel;
  /** The row takes no tap, so taps reach the view around it (an evaluation card, a picker). */
  disableTap?: boolean;
}

/** Opens the detail of the requirement's kind; a requirement without id or kind opens nothing. */
function openDetail(r: SimpleRequirementModel): void {
  if (QUtils.isEmpty(r.id)) return;
  const id = r.id!;
  if (r.type === RequirementTypeEnum.rentOut)
    void QRouter.to(<RentOutDetailPage id={id} showHomeButton={false} />);
  else if (r.type === RequirementTypeEnum.rentIn)
    void QRouter.to(<RentInDetailPage id={id} showHomeButton={false} />);
}

/**
 * The compact row of a requirement in favourites, footprints, publications and evaluations:
 * thumbnail (when it has one), title, facts and publish time.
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
            radius={w(4)}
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
  // Without a handler the row is a plain view: a pressable would take the touch from its parent.
  if (disableTap) {
    return (
      <View testID="machine.simpleRequirement" style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID="machine.simpleRequirement" onPress={() => openDetail(r)} style={styles.row}>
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
  gap: { marginTop: w(14) },
  time: { ...TextStyles.size20, color: toCss(Colours.textHint) },
});
