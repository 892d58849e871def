import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { KitSection } from './kit_types';
import { channelBus } from '@/plugins/vantor_2d_amap/channel_bus';
import { AMapMethods } from '@/plugins/vantor_2d_amap/constants';
import { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { toAddressSelectPage } from '@/widget/map/address_select_opener';
import { AppText } from '@/widget/text/app_text';

/**
 * The map address picker on the browser's map. The result line shows the returned place as
 * JSON ("null" after going back); the search line lists every "search" the map received, as
 * "keyword|city", so a run can count them.
 */
function MapPickerSample(): ReactElement {
  const [result, setResult] = useState('');
  const [searches, setSearches] = useState<string[]>([]);
  useEffect(
    () =>
      channelBus.observe((direction, _channel, call) => {
        if (direction !== 'toNative' || call.method !== AMapMethods.search) return;
        const args = call.arguments as { keyWord: string; city: string };
        setSearches((list) => [...list, `${args.keyWord}|${args.city}`]);
      }),
    [],
  );
  const open = (latLng: LatLng | null) => {
    setSearches([]);
    toAddressSelectPage(latLng).then(
      (place) => setResult(JSON.stringify(place ? place.toJson() : null)),
      (e: unknown) => setResult(`error: ${String(e)}`),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ThemeButton
        testID="kit.mapPicker.follow"
        type="outline"
        text="地图选点: 跟随定位"
        style={styles.button}
        onPress={() => open(null)}
      />
      <ThemeButton
        testID="kit.mapPicker.nanjing"
        type="outline"
        text="地图选点: 南京"
        style={styles.button}
        onPress={() => open(LatLng.fromNumbers(32.06, 118.79))}
      />
      <AppText testID="kit.mapPicker.searches">{searches.join('\n')}</AppText>
      <AppText testID="kit.mapPicker.result">{result}</AppText>
    </ScrollView>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [{ name: 'mapPicker', render: () => <MapPickerSample /> }];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 12 },
  button: { alignSelf: 'stretch' },
});
