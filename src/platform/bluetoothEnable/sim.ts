import type { SimWorld } from '../../sim/world';
import { watchAdapter } from './adapterWatch';
import type { BluetoothEnabler } from './types';

/**
 * The simulated system dialog: answers what the lab says ("true" also switches the adapter on).
 * The adapter's changes come as the library's state events come on the phone: only while the app
 * is in front, with the adapter read again on each return (the same watch as the phone's).
 */
export class SimBluetoothEnabler implements BluetoothEnabler {
  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {}

  async requestEnable(): Promise<string> {
    const { bluetooth, classic } = this.world;
    if (bluetooth.adapterOn) return 'true';
    // The system dialog takes a moment to come up and be answered.
    return bluetooth.dialog({ kind: 'bluetoothEnable' }, 300, () => {
      const answer = bluetooth.answerEnableRequest();
      if (answer === 'true') classic.enableRequestAccepted();
      return answer;
    });
  }

  onAdapterChange(listener: (on: boolean) => void): () => void {
    const world = this.world;
    return watchAdapter(
      {
        events: (hear) => world.classic.onStateChanged(hear),
        read: async () => world.bluetooth.adapterOn,
        onResumed: (run) =>
          world.subscribeLifecycle(this.processId, (state) => {
            if (state === 'resumed') run();
          }),
      },
      listener,
    );
  }
}
