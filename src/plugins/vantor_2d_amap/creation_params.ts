import type { LatLng } from './lat_lon';
import type { AMap2DViewProps, CreationValue } from './types';

/** The start options a map view hands its native side. */
export class CreationParams {
  constructor(
    readonly isPoiSearch: boolean,
    readonly position: LatLng | null,
    readonly isFollowMyLocation: boolean,
  ) {}

  static fromView(
    view: Pick<AMap2DViewProps, 'isPoiSearch' | 'position' | 'isFollowMyLocation'>,
  ): CreationParams {
    return new CreationParams(view.isPoiSearch, view.position ?? null, view.isFollowMyLocation);
  }

  /**
   * The creation map: "isPoiSearch" and "isFollowMyLocation" always, then "lat" and "lon" only
   * with a position (each null when that text is absent).
   */
  toMap(): Record<string, CreationValue> {
    const map: Record<string, CreationValue> = {
      isPoiSearch: this.isPoiSearch,
      isFollowMyLocation: this.isFollowMyLocation,
    };
    if (this.position) {
      map.lat = this.position.latitude;
      map.lon = this.position.longitude;
    }
    return map;
  }
}
