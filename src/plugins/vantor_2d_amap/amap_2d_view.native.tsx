import { type ComponentType, type ReactElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
  type ViewProps,
} from 'react-native';

import { AMap2DMobileController } from './amap_2d_mobile_controller';
import { mapChannelTransport } from './channel_transport';
import { AMAP_2D_VIEW_TYPE } from './constants';
import { CreationParams } from './creation_params';
import type { AMap2DViewProps, CreationValue } from './types';

interface NativeMapViewProps extends ViewProps {
  /** The creation map, read once when the native view is made. */
  readonly creationParams: Record<string, CreationValue>;
  /** The native view reports that it exists, with the id its channel is named by. */
  readonly onPlatformViewCreated: (event: NativeSyntheticEvent<{ id: number }>) => void;
}

/** The map SDK's view, when the build links its view manager; otherwise none. */
const NativeMapView: ComponentType<NativeMapViewProps> | null = UIManager.hasViewManagerConfig?.(
  AMAP_2D_VIEW_TYPE,
)
  ? requireNativeComponent<NativeMapViewProps>(AMAP_2D_VIEW_TYPE)
  : null;

/**
 * The AMap 2D map view. Without the SDK's view manager the map is absent: a grey area that never
 * hands over a controller, so the page's searches, moves and location jumps do nothing.
 */
export function AMap2DView(props: AMap2DViewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const controller = useRef<AMap2DMobileController | null>(null);
  // The native view reads its start options once: later changes of the props do not remake it.
  const creation = useMemo(() => CreationParams.fromView(props).toMap(), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => controller.current?.detach(), []);

  if (!NativeMapView) {
    return <View testID={props.testID ?? 'amap2d.absent'} style={[styles.absent, props.style]} />;
  }
  return (
    <NativeMapView
      testID={props.testID}
      style={props.style}
      creationParams={creation}
      onPlatformViewCreated={({ nativeEvent }) => {
        controller.current?.detach();
        const made = new AMap2DMobileController(nativeEvent.id, () => latest.current, mapChannelTransport);
        controller.current = made;
        latest.current.onControllerReady(made);
      }}
    />
  );
}

const styles = StyleSheet.create({
  absent: { backgroundColor: '#e5e5e5' },
});
