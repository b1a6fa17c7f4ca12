import type { SimBluetooth } from '../../sim/bluetooth';
import type { LocationPermissionStatus, LocationService } from './types';

const dialog = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Location permission and services as the lab sets them. */
export class SimLocationService implements LocationService {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async hasPermission(): Promise<LocationPermissionStatus> {
    return this.bluetooth.location.permission;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    await dialog();
    return this.bluetooth.answerLocationPermissionRequest();
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.bluetooth.location.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    if (this.bluetooth.location.serviceEnabled) return true;
    await dialog();
    return this.bluetooth.answerLocationServiceRequest();
  }
}
