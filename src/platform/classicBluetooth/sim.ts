/*
 * Plays the classic Bluetooth client against a simulated phone, for one process of the simulated
 * world. Discovery goes through the shared DiscoveryRunner, which checks permissions and location
 * first, then calls the start and cancel callbacks given to it here. Pairing and connecting
 * instead await an outcome from the simulated phone, which one helper turns into a boolean or a
 * thrown PlatformError. The process id ties the client to its process: once the world has moved on
 * to another, discovery calls no longer reach the simulated phone.
 */
import type { SimClassicBluetooth, SimClassicDevice, SimClassicOutcome, SimDiscoveryFailure } from '../../sim/classicBluetooth';
import type { SimWorld } from '../../sim/world';
import { simPermissionProbe } from '../ble/sim';
import { PlatformError } from '../problem';
import { DiscoveryRunner } from './discovery';
import type { ClassicBluetoothClient, ClassicConnection, ClassicDevice, ClassicDiscoveryListener } from './types';

/** The library's rejections, as the phone's client maps them (problemOfLibraryError in ./android.ts). */
function discoveryFailure(reason: SimDiscoveryFailure): PlatformError {
  if (reason === 'bluetoothOff') return bluetoothOff('Discovery');
  if (reason === 'scanPermission') {
    return new PlatformError('unauthorized', 'Discovery failed: Exception in HostFunction: Need android.permission.BLUETOOTH_SCAN permission');
  }
  return new PlatformError('other', 'Discovery failed: Bluetooth already in discovery mode (BLUETOOTH_IN_DISCOVERY)');
}

function recordOf(device: SimClassicDevice): ClassicDevice {
  return { name: device.name, address: device.address, connected: device.connected, bondState: device.bond };
}

/**
 * Keeps the "Bluetooth disabled" wording of problemOfLibraryError: 'Discovery' gives "Bluetooth
 * disabled: Discovery failed".
 */
function bluetoothOff(doing: string): PlatformError {
  return new PlatformError('bluetoothOff', `Bluetooth disabled: ${doing} failed`);
}

/**
 * The classic client of one app process on the simulated phone, over the same discovery runner as
 * the phone's client: the simulated phone's discoveries behave as the library's do.
 */
export class SimClassicBluetoothClient implements ClassicBluetoothClient {
  private readonly classic: SimClassicBluetooth;
  private readonly discovery: DiscoveryRunner;

  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {
    this.classic = world.classic;
    this.discovery = new DiscoveryRunner(
      {
        start: (onDevice) => {
          let attached = true;
          const done = new Promise<void>((resolve, reject) => {
            // The runner awaits its checks before calling start, so the process may have been
            // replaced by now. The promise then stays pending, and the runner's limit of 12000 +
            // 20000 ms ends the run.
            if (!this.alive) return;
            this.classic.startDiscovery(this.processId, {
              onDevice: (device) => {
                if (attached) onDevice(recordOf(device));
              },
              // A reason rejects, so the run ends with a problem; without one it ends as finished.
              onFinished: (reason) => (reason ? reject(discoveryFailure(reason)) : resolve()),
            });
          });
          return {
            done,
            detach: () => {
              // Only silences the reports; the simulated discovery itself runs on until it
              // finishes or cancel is called.
              attached = false;
            },
          };
        },
        cancel: async () => {
          if (this.alive) this.classic.cancelDiscovery();
        },
      },
      {
        probe: simPermissionProbe(world.bluetooth),
        locationServicesOn: async () => world.bluetooth.location.serviceEnabled,
        // The runner keeps the returned function as a cleanup, so a replaced process still has to
        // hand back one that does nothing.
        onActivityPause: (listener) => (this.alive ? this.classic.onActivityPause(listener) : () => {}),
      },
    );
  }

  private get alive(): boolean {
    // Asked afresh on each use, since the process can be replaced while this client is still held.
    return this.world.isCurrent(this.processId);
  }

  async isEnabled(): Promise<boolean | null> {
    return this.world.bluetooth.adapterOn;
  }

  startDiscovery(listener: ClassicDiscoveryListener): () => void {
    // The listener of a replaced process hears nothing, not even onFinished.
    if (!this.alive) return () => {};
    return this.discovery.startDiscovery(listener);
  }

  cancelDiscovery(): Promise<void> {
    return this.discovery.cancelDiscovery();
  }

  async getBondedDevices(): Promise<readonly ClassicDevice[]> {
    if (!this.world.bluetooth.adapterOn) throw bluetoothOff('Reading the bonded devices');
    return this.classic.bondedDevices.map(recordOf);
  }

  async bond(address: string): Promise<boolean | null> {
    const outcome = await this.classic.pair(this.processId, address);
    return this.answer(outcome, `Pairing with ${address}`, true);
  }

  async connect(address: string): Promise<ClassicConnection> {
    const outcome = await this.classic.connect(this.processId, address);
    // With false as the last argument this either returns true or throws, so the result needs no
    // check: past this line the outcome was 'ok'.
    this.answer(outcome, `Connecting to ${address}`, false);
    const id = this.classic.connectionId(this.processId, address);
    return {
      address,
      // Without a connection id there is nothing to subscribe to, and the caller still gets a
      // function it can call.
      onData: (listener) => (id === null ? () => {} : this.classic.onData(id, listener)),
    };
  }

  /** A request's outcome as the client answers it: ok true, refused false, the rest thrown. */
  private answer(outcome: SimClassicOutcome, doing: string, refusedIsFalse: boolean): boolean {
    if (outcome === 'ok') return true;
    // A refused pairing is an answer, so bond returns false; a refused connect passes on to the
    // last throw.
    if (outcome === 'refused' && refusedIsFalse) return false;
    if (outcome === 'bluetoothOff') throw bluetoothOff(doing);
    if (outcome === 'lost') throw new PlatformError('other', `${doing} failed: the device is out of range`);
    throw new PlatformError('other', `${doing} failed: the device did not accept`);
  }

  async disconnect(): Promise<void> {
    this.classic.disconnect(this.processId);
  }

  async isConnected(address: string): Promise<boolean> {
    return this.classic.isConnected(this.processId, address);
  }
}
