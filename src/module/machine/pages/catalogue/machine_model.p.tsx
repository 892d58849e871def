import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { useProvider } from '@/common/state/notifier';
import type { MachineTypeParams } from '@/module/machine/models/catalogue.m';
import { MachineTypeProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { CatalogueSearchPage } from './catalogue_search.w';
import { KeywordStack } from './keyword_stack.w';
import { MachineModelSearchPage, MachineModelWidget } from './machine_model.w';

/**
 * "机械型号": the models of a category and brand under a search field; closes with the chosen
 * model as an `IdLabel` {id, name, ""}, or with nothing on back.
 */
export function MachineModelPage({
  brandId,
  categoryId,
}: {
  brandId: string;
  categoryId: string;
}): ReactElement {
  // The key of this opening, made once from the arguments.
  const [params] = useState<MachineTypeParams>(() => ({ categoryId, brandId }));
  const [keyword, keywordNotifier] = useProvider(MachineTypeProvider.keyWord);
  const choose = (choice: IdLabel) => QRouter.back(choice);
  return (
    <View testID="machine_model" style={styles.page}>
      <BaseAppBar title="机械型号" />
      <CatalogueSearchPage keyword={keywordNotifier} testID="machine_model">
        <KeywordStack
          searching={keyword !== null}
          full={<MachineModelWidget params={params} onSelect={choose} />}
          result={<MachineModelSearchPage params={params} onSelect={choose} />}
        />
      </CatalogueSearchPage>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: toCss(Colours.white) } });
