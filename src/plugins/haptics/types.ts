export interface HapticsApi {
  /** A light tap of the vibration motor, as a wheel gives when its selected row changes. */
  lightImpact(): void;
}
