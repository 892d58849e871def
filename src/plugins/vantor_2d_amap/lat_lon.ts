import { doubleText } from '@/res/china_city/double_text';

/** What `LatLng.toJson` writes: longitude first, absent values as null. */
export interface LatLngJson {
  readonly longitude: string | null;
  readonly latitude: string | null;
}

/** A map position held as text, as the map's channels carry it. */
export class LatLng {
  constructor(
    readonly longitude: string | null,
    readonly latitude: string | null,
  ) {}

  /** A position from two numbers, written as the app writes doubles (120 as "120.0"). */
  static fromNumbers(latitude: number, longitude: number): LatLng {
    return new LatLng(doubleText(longitude), doubleText(latitude));
  }

  /**
   * A position from two stored texts, only when both are present (a blank text counts as
   * absent); otherwise none.
   */
  static fromTexts(latitude: string | null | undefined, longitude: string | null | undefined): LatLng | null {
    if (!latitude?.trim() || !longitude?.trim()) return null;
    return new LatLng(longitude, latitude);
  }

  toJson(): LatLngJson {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}
