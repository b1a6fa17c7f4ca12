import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { ClassicScreenState } from './ClassicScreenState';
import { mergeByAddress } from './decisions';

/** The classic screens that list what a discovery finds (the scanner and the favourites). */
export abstract class DiscoveryScreenState extends ClassicScreenState {
  /** One entry per device address, in the order of first report. */
  discoveryResults: ClassicDevice[] = [];

  protected afterBluetoothOn(): void {
    this._startDiscovery();
  }

  /** Whether a reported device joins the list (when its report arrives). */
  protected joins(_device: ClassicDevice): boolean {
    return true;
  }

  protected mergeReport(device: ClassicDevice): 'added' | 'refreshed' | 'dropped' {
    if (!this.joins(device)) return 'dropped';
    const { list, added } = mergeByAddress(this.discoveryResults, device);
    this.discoveryResults = list;
    return added ? 'added' : 'refreshed';
  }

  /** Empties the list and starts a discovery. */
  _startDiscovery(): void {
    this.setState(() => {
      this.discoveryResults = [];
    });
    this.refreshDevice();
  }
}
