/** What the app reads about the phone it runs on. */
export interface DeviceIdentity {
  /**
   * This phone's unique identifier, the one the backend issues sign-in tokens for and sensors
   * registered from an iPhone are bound to. Rejects while the system cannot tell it yet.
   */
  getUniqueId(): Promise<string>;
}

/** What the device-information page shows of the phone and of this build of the app. */
export interface DeviceInformation {
  systemName: string | null;
  brand: string | null;
  model: string | null;
  appVersion: string | null;
  buildNumber: string | null;
}

/** The phone's IANA time zone ("Europe/Amsterdam"); none when the system cannot tell. */
export type TimeZoneReader = () => string | undefined;
