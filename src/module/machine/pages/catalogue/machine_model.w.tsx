/*
 * Shows the machine models of one category and brand as a lettered list in which a tap chooses a
 * model. The full view and the keyword view take the same `params`, each reads its own atom from
 * the root store, and both hand the models to one shared list, which turns them into rows or shows
 * the empty text. Only the full view handles loading and failure; the search view gets its models
 * without such a state.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import type { IdLabel } from '@/common/model/common.m';
import { rootContainer } from '@/common/state/root_container';
import type { MachineTypeModel, MachineTypeParams } from '@/module/machine/models/catalogue.m';
import { MachineTypeProvider } from '@/module/machine/provider/catalogue/catalogue_providers';
import { Colours, toCss } from '@/res/colours';
import { IndexList } from '@/module/machine/kits/kits';
import { CategoryWidgets, catalogueRows, LIST_ITEM_HEIGHT, SUS_ITEM_HEIGHT } from './category_widgets.w';

const NO_MODELS = '暂时没有对应的机械型号';
/**
 * The same constant sets the height in the row's style, so the extent given to the list and the
 * drawn row have to change together.
 */
const rowExtent = () => LIST_ITEM_HEIGHT;

/** Models by letter, or the empty view when there are none. */
function ModelList({
  models,
  onSelect,
  testID,
}: {
  models: readonly MachineTypeModel[];
  onSelect: (choice: IdLabel) => void;
  testID: string;
}): ReactElement {
  // Stands before the empty return because hooks must run in the same order on each render; the
  // rows keep their identity until `models` changes.
  const rows = useMemo(() => catalogueRows(models), [models]);
  if (models.length === 0) return <EmptyWidget text={NO_MODELS} />;
  return (
    <IndexList
      testID={testID}
      data={rows}
      keyOf={(row) => row.entry.id}
      itemExtent={rowExtent}
      headerExtent={SUS_ITEM_HEIGHT}
      renderHeader={CategoryWidgets.getSusItem}
      renderItem={(row) => CategoryWidgets.getModelListItem(row.entry, onSelect)}
    />
  );
}

export interface MachineModelViewProps {
  /** The category and brand whose models show. */
  params: MachineTypeParams;
  onSelect: (choice: IdLabel) => void;
}

/** The models of a category and brand; a failed load offers "重试" for that list. */
export function MachineModelWidget({ params, onSelect }: MachineModelViewProps): ReactElement {
  const list = useAtomValue(MachineTypeProvider.to(params).value, { store: rootContainer });
  if (list.state === 'loading') return <LoadingWidget showText />;
  if (list.state === 'error') {
    // The retry has to name the same `params` and store as the read above, or it would invalidate
    // a list this view does not show.
    return <CustomErrorWidget onRetry={() => MachineTypeProvider.to(params).invalidate(rootContainer)} />;
  }
  return (
    <View testID="machine_model.list" style={styles.page}>
      <ModelList testID="machine_model.index" models={list.data.models} onSelect={onSelect} />
    </View>
  );
}

/** The models of the list that the keyword finds. */
export function MachineModelSearchPage({ params, onSelect }: MachineModelViewProps): ReactElement {
  // A keyword without a match arrives here as an empty `models`, which the list turns into the
  // empty text.
  const result = useAtomValue(MachineTypeProvider.searchResult(params), { store: rootContainer });
  return (
    <View testID="machine_model.result" style={styles.page}>
      <ModelList testID="machine_model.found" models={result.models} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: toCss(Colours.white) } });
