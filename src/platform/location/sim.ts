/*
 * Answers location checks by reading the simulated Bluetooth object's current location state on
 * each call, and hands requests to that same object, so nothing is cached here.
 */
import type { SimBluetooth } from '../../sim/bluetooth';
import type { LocationPermissionStatus, LocationService } from './types';

/** Location permission and services as the lab sets them. */
export class SimLocationService implements LocationService {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async hasPermission(): Promise<LocationPermissionStatus> {
    return this.bluetooth.location.permission;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return this.bluetooth.requestLocationPermission();
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.bluetooth.location.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    const bluetooth = this.bluetooth;
    // With services already on, this resolves true without raising a dialog; otherwise the caller
    // gets whatever the dialog call resolves to.
    if (bluetooth.location.serviceEnabled) return true;
    return bluetooth.dialog({ kind: 'locationServices' }, 100, () => bluetooth.answerLocationServiceRequest());
  }
}
