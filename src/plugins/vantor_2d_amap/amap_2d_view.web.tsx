import {
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { AMap2DMobileController } from './amap_2d_mobile_controller';
import { BrowserMapEngine } from './browser_map_engine';
import { mapChannelTransport } from './channel_transport';
import { CreationParams } from './creation_params';
import type { AMap2DViewProps } from './types';
import { doubleText } from '@/res/china_city/double_text';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

let nextViewId = 0;

/** Faint lines so that the tile-less map still reads as a map. */
function Grid(): ReactElement {
  const lines: ReactElement[] = [];
  for (let i = 1; i < 10; i++) {
    const at = `${i * 10}%`;
    lines.push(<Line key={`v${i}`} x1={at} y1="0" x2={at} y2="100%" stroke="#d8dee4" strokeWidth={1} />);
    lines.push(<Line key={`h${i}`} x1="0" y1={at} x2="100%" y2={at} stroke="#d8dee4" strokeWidth={1} />);
  }
  return (
    <View style={styles.fillAll} pointerEvents="none">
      <Svg width="100%" height="100%">
        {lines}
      </Svg>
    </View>
  );
}

/**
 * The map view in the browser: no tiles, a pin on the centre and its coordinates. Its native side
 * is a `BrowserMapEngine` on the view's own channel, so the page talks to it exactly as to the
 * map SDK on a phone.
 */
export function AMap2DView(props: AMap2DViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The start options are read once, as a native view reads them when it is made.
  const creation = useMemo(() => CreationParams.fromView(props).toMap(), []); // eslint-disable-line react-hooks/exhaustive-deps
  // Made with the view, started once it is on screen: the id is the view's for its whole life.
  const [engine] = useState(() => new BrowserMapEngine(nextViewId++, creation));

  useEffect(() => {
    const controller = new AMap2DMobileController(engine.viewId, () => latest.current, mapChannelTransport);
    const stop = engine.start();
    latest.current.onControllerReady(controller);
    return () => {
      stop();
      controller.detach();
    };
  }, [engine]);

  const point = useSyncExternalStore(engine.subscribe, () => engine.point);
  return (
    <View testID={props.testID ?? 'amap2d.browser'} style={[styles.map, props.style]}>
      <Grid />
      <View style={styles.centre} pointerEvents="none">
        <MdiIcon name="mdiMapMarker" size={36} color="#e53935" />
        <AppText testID="amap2d.centre" style={styles.coordinates}>
          {`${doubleText(point.lat)}, ${doubleText(point.lon)}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#eef2f5', overflow: 'hidden' },
  fillAll: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coordinates: { fontSize: 12, color: '#555555', marginTop: 2 },
});
