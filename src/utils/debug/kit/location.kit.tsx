import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  AMapLocationOption,
  DesiredAccuracy,
} from '@/plugins/amap_vantor_location/amap_location_option';
import { AMapVantorLocation } from '@/plugins/amap_vantor_location/amap_vantor_location';
import { locationProvider } from '@/plugins/amap_vantor_location/location_notifier';
import { TextStyles } from '@/res/text_styles';
import { type Coords, MapType, type MapTypeMember, MapUtil } from '@/utils/map_util';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import type { KitSection } from './kit_types';
import { useViewContext } from '@/utils/permission/use_view_context';

/**
 * One fix on a client of its own, as a caller outside the current city takes it: the first
 * result, then stop and destroy. Settles with the result map.
 */
function locateOnce(): Promise<Readonly<Record<string, unknown>>> {
  const client = new AMapVantorLocation();
  return new Promise((resolve) => {
    client.onLocationChanged().listen((event) => {
      client.stopLocation();
      client.destroy();
      resolve(event);
    });
    client.setLocationOption(
      new AMapLocationOption({
        needAddress: true,
        locationMode: AMapLocationMode.Hight_Accuracy,
        desiredAccuracy: DesiredAccuracy.Best,
        locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode.ReduceAccuracy,
      }),
    );
    client.startLocation();
  });
}

/**
 * The app-wide current city with "重新定位" (a forced location), and a one-off fix of a client of
 * its own. Results: "city,code,tag" of the current city ("定位中" until one is found), and
 * "city,adCode" or "errorCode,errorInfo" of the fix.
 */
function LocationSample(): ReactElement {
  const [state, notifier] = useProvider(locationProvider);
  const context = useViewContext();
  const [fix, setFix] = useState('');
  const city = AsyncValue.dataOf(state);
  return (
    <View style={styles.sample}>
      <AppText testID="kit.location.result" style={TextStyles.size28}>
        {city ? `${city.city},${city.code},${city.tag}` : '定位中'}
      </AppText>
      <ThemeButton
        testID="kit.location.relocate"
        type="outline"
        text="重新定位"
        onPress={() => void notifier.startLocation(context.current, true)}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.location.once"
        type="outline"
        text="单次定位"
        onPress={() => {
          setFix('');
          void locateOnce().then((e) =>
            setFix(
              'errorCode' in e
                ? `${String(e.errorCode)},${String(e.errorInfo)}`
                : `${String(e.city)},${String(e.adCode)}`,
            ),
          );
        }}
        style={styles.button}
      />
      <AppText testID="kit.location.fix" style={TextStyles.size24}>
        {fix}
      </AppText>
    </View>
  );
}

const PLACE: Coords = { latitude: 32.0416, longitude: 118.7842 };
const TITLE = '新街口 A&B#1=2';

/**
 * The map-app routes to one place: the chooser for a marker or a route, and each app's link
 * opened directly, whose link the result shows. Where no app can open it, "未安装应用".
 */
function MapRoutesSample(): ReactElement {
  const [link, setLink] = useState('');
  const direct = (type: MapTypeMember, action: 'maker' | 'direction') => () => {
    if (action === 'maker') {
      setLink(MapUtil.markerUrl(PLACE, type, TITLE) ?? '');
      void MapUtil.showMarker(PLACE, type, TITLE);
    } else {
      setLink(MapUtil.directionsUrl(PLACE, TITLE, type) ?? '');
      void MapUtil.showDirections(PLACE, TITLE, type);
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.sample}>
      <ThemeButton
        testID="kit.mapRoutes.maker"
        type="outline"
        text="标记：选择地图"
        onPress={() => MapUtil.maker(PLACE, TITLE)}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.mapRoutes.directions"
        type="outline"
        text="路线：选择地图"
        onPress={() => MapUtil.directions(PLACE, TITLE)}
        style={styles.button}
      />
      <ThemeButton
        testID="kit.mapRoutes.nan"
        type="outline"
        text="坐标无效"
        onPress={() => MapUtil.maker({ latitude: NaN, longitude: PLACE.longitude }, TITLE)}
        style={styles.button}
      />
      {MapType.values.map((type) =>
        (['maker', 'direction'] as const).map((action) => (
          <ThemeButton
            key={`${type.name}.${action}`}
            testID={`kit.mapRoutes.${type.name}.${action}`}
            type="outline"
            text={`${type.label}${action === 'maker' ? '标记' : '路线'}`}
            onPress={direct(type, action)}
            style={styles.button}
          />
        )),
      )}
      <AppText testID="kit.mapRoutes.result" style={TextStyles.size22}>
        {link}
      </AppText>
    </ScrollView>
  );
}

export const sections: KitSection[] = [
  { name: 'location', render: () => <LocationSample /> },
  { name: 'mapRoutes', render: () => <MapRoutesSample /> },
];

const styles = StyleSheet.create({
  sample: { padding: 16, gap: 8 },
  button: { alignSelf: 'flex-start' },
});
