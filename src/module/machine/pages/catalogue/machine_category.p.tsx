import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { MachineInfoPage } from '@/router/subsystems';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { CategoryWidget } from './category.w';

/**
 * "机械类型": the category chooser. With `openList` a chosen category opens the rent-out list
 * filtered by it over this page, which stays open beneath; otherwise the page closes with the
 * category as an `IdLabel` {id, label, parent id}, or with nothing on back.
 */
export function MachineCategoryPage({ openList }: { openList: boolean }): ReactElement {
  const choose = (category: IdLabel) => {
    if (openList) {
      void QRouter.to(
        <MachineInfoPage keyword={null} type={RequirementTypeEnum.rentOut.code} category={category} />,
      );
    } else {
      QRouter.back(category);
    }
  };
  return (
    <View testID="machine_category" style={styles.page}>
      <BaseAppBar title="机械类型" />
      <CategoryWidget onSelect={choose} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: toCss(Colours.white) } });
