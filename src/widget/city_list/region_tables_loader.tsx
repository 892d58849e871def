import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { ChinaCity } from '@/res/china_city/china_city';
import type { CityModel } from '@/res/china_city/city_model.m';
import type * as Divisions from '@/res/city/region_tables';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/**
 * The built-in tables, loaded as chunks of their own. The location client and the map's search
 * load the same modules by `import()`; any module that the region pages imported as well, the
 * bundler would count as shared and put into the chunk that loads at start-up. That holds for
 * the record class too, so the pages take it from the loaded table's module.
 */
export interface RegionTableModules {
  readonly ChinaCity: typeof ChinaCity;
  readonly CityModel: typeof CityModel;
  readonly divisions: typeof Divisions;
}

let loaded: RegionTableModules | null = null;
let pending: Promise<RegionTableModules> | null = null;

/** Loads both tables' modules once; a failed load is tried again on the next call. */
export function loadRegionTables(): Promise<RegionTableModules> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= Promise.all([import('@/res/china_city/china_city'), import('@/res/city/region_tables')]).then(
    ([cities, divisions]) => {
      pending = null;
      return (loaded = { ChinaCity: cities.ChinaCity, CityModel: cities.CityModel, divisions });
    },
    (e: unknown) => {
      pending = null;
      LogUtils.e(`region tables failed to load: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    },
  );
  return pending;
}

/** The tables once loaded, else null. */
export function loadedRegionTables(): RegionTableModules | null {
  return loaded;
}

type Gate = { kind: 'loading' } | { kind: 'ready'; tables: RegionTableModules } | { kind: 'failed' };

/**
 * Draws `children` with the tables; until they have loaded, a page with the app bar and the
 * loading view (already loaded, the page shows at once), after a failed load "重试".
 */
export function RegionTablesGate({
  children,
}: {
  children: (tables: RegionTableModules) => ReactElement;
}): ReactElement {
  const [gate, setGate] = useState<Gate>(() =>
    loaded ? { kind: 'ready', tables: loaded } : { kind: 'loading' },
  );
  useEffect(() => {
    if (gate.kind !== 'loading') return;
    let live = true;
    loadRegionTables().then(
      (tables) => live && setGate({ kind: 'ready', tables }),
      () => live && setGate({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [gate.kind]);
  if (gate.kind === 'ready') return children(gate.tables);
  if (gate.kind === 'failed')
    return <CustomErrorWidget withPage onRetry={() => setGate({ kind: 'loading' })} />;
  return (
    <View style={styles.page} testID="region.loading">
      <BaseAppBar />
      <LoadingWidget showText />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
});
