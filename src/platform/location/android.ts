/*
 * Turns expo-location's answers into the app's own location terms. A permission check and a
 * permission request share one mapping, so both report a status the same way. The service calls
 * pass the phone's reading on, and the library comes in through the constructor.
 */
import * as Location from 'expo-location';

import type { LocationPermissionStatus, LocationService } from './types';

type Answer = Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain' | 'android'>;

/** One permission answer of expo-location in the app's terms. */
export function locationStatusOf(answer: Answer): LocationPermissionStatus {
  if (answer.status === Location.PermissionStatus.GRANTED) {
    // Only an explicit 'coarse' counts as limited; a grant without Android details reads as
    // 'granted'.
    return answer.android?.accuracy === 'coarse' ? 'grantedLimited' : 'granted';
  }
  // A denial that may still be asked again, or a question not answered yet, falls through to
  // 'denied'.
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

type LocationLibrary = Pick<
  typeof Location,
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'hasServicesEnabledAsync' | 'enableNetworkProviderAsync'
>;

/** Location permission and services through expo-location. */
export class AndroidLocationService implements LocationService {
  constructor(private readonly library: LocationLibrary = Location) {}

  async hasPermission(): Promise<LocationPermissionStatus> {
    return locationStatusOf(await this.library.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return locationStatusOf(await this.library.requestForegroundPermissionsAsync());
  }

  isServiceEnabled(): Promise<boolean> {
    return this.library.hasServicesEnabledAsync();
  }

  /** The system's "turn on location" dialog; a refusal rejects in the library and answers false here. */
  async requestService(): Promise<boolean> {
    try {
      await this.library.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    // Read again after the dialog, so the answer is the phone's state and not just the user's
    // consent.
    return this.library.hasServicesEnabledAsync();
  }
}
