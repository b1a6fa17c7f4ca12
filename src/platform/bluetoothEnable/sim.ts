import type { SimBluetooth } from '../../sim/bluetooth';
import type { BluetoothEnabler } from './types';

/** The simulated system dialog: answers what the lab says ("true" also switches the adapter on). */
export class SimBluetoothEnabler implements BluetoothEnabler {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async requestEnable(): Promise<string> {
    const bluetooth = this.bluetooth;
    if (bluetooth.adapterOn) return 'true';
    // The system dialog takes a moment to come up and be answered.
    return bluetooth.dialog({ kind: 'bluetoothEnable' }, 300, () => bluetooth.answerEnableRequest());
  }

  onAdapterChange(listener: (on: boolean) => void): () => void {
    return this.bluetooth.onAdapterChange(listener);
  }
}
