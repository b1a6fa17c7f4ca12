import type { SimBluetooth } from '../../sim/bluetooth';
import type { BluetoothEnabler } from './types';

/** The simulated system dialog: answers what the lab says ("true" also switches the adapter on). */
export class SimBluetoothEnabler implements BluetoothEnabler {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async requestEnable(): Promise<string> {
    if (this.bluetooth.adapterOn) return 'true';
    // The system dialog takes a moment to come up and be answered.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return this.bluetooth.answerEnableRequest();
  }

  onAdapterChange(listener: (on: boolean) => void): () => void {
    return this.bluetooth.onAdapterChange(listener);
  }
}
