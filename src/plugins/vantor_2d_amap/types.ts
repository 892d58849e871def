import type { StyleProp, ViewStyle } from 'react-native';

import type { AMap2DMobileController } from './amap_2d_mobile_controller';
import type { LatLng } from './lat_lon';
import type { PoiSearch } from './poi_search_model';

/** The map view's settings, as the map address picker passes them. */
export interface AMap2DViewProps {
  /** The view is used for place search. */
  readonly isPoiSearch: boolean;
  /** The map centres on the device's own position. */
  readonly isFollowMyLocation: boolean;
  /** The initial centre of the map. */
  readonly position?: LatLng | null;
  /** Called once the native view exists, with the controller of its channel. */
  readonly onControllerReady: (controller: AMap2DMobileController) => void;
  /** Called with each whole list of places the map sends. */
  readonly onPoiResults: (places: PoiSearch[]) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The values of the creation map: texts, booleans and null. */
export type CreationValue = string | boolean | null;
