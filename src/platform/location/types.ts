// Location permission and location services, which a BLE scan needs when it fails with "Location".

/** 'grantedLimited' means approximate location only; the screens accept it on a check but not as the answer to a request. */
export type LocationPermissionStatus = 'granted' | 'grantedLimited' | 'denied' | 'permanentlyDenied';

export interface LocationService {
  /** The app's current location permission, without asking the user. */
  hasPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user for location permission and resolves with the outcome. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the phone's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch location services on; true when they are on afterwards. */
  requestService(): Promise<boolean>;
}
