// Counting of what the app keeps alive, put over the simulated phone's services: each
// subscription, listener and unanswered reading is counted from the call that makes it until it is
// stopped or has ended by itself. The services themselves are unchanged.
import type { LiveKind, LiveTally } from './live';
import type { AppLifecycle } from './appLifecycle/types';
import type { BleClient } from './ble/types';
import type { ClassicBluetoothClient } from './classicBluetooth/types';
import type { NetworkInfoService } from './networkInfo/types';
import type { SpeedTestTransport, Transfer } from './speedTest/client';
import type { StatusBarService } from './statusBar/types';
import type { WifiScanner } from './wifiScanner/types';

function countSubscribe<T extends { subscribe(listener: never): () => void }>(
  service: T,
  tally: LiveTally,
  kind: LiveKind,
): T {
  const subscribe = service.subscribe.bind(service);
  service.subscribe = ((listener: never) => {
    const release = tally.hold(kind);
    const stop = subscribe(listener);
    return () => {
      release();
      stop();
    };
  }) as T['subscribe'];
  return service;
}

export function countedLifecycle<T extends AppLifecycle>(lifecycle: T, tally: LiveTally): T {
  return countSubscribe(lifecycle, tally, 'lifecycle');
}

export function countedStatusBar<T extends StatusBarService>(statusBar: T, tally: LiveTally): T {
  return countSubscribe(statusBar, tally, 'statusBar');
}

/** A scan counts until it is stopped, fails, or is replaced by a newer scan (which ends it). */
export function countedBle<T extends BleClient>(client: T, tally: LiveTally): T {
  const startScan = client.startScan.bind(client);
  const connect = client.connect.bind(client);
  let endCurrent: (() => void) | null = null;
  client.startScan = (options, listener) => {
    endCurrent?.();
    const release = tally.hold('bleScans');
    endCurrent = release;
    const stop = startScan(options, {
      onRecord: (record) => listener.onRecord(record),
      onError: (error) => {
        release();
        listener.onError(error);
      },
    });
    return () => {
      release();
      stop();
    };
  };
  client.connect = (deviceId, options, onStateChange) => {
    const stop = connect(deviceId, options, onStateChange);
    const release = tally.hold('bleConnectionListeners');
    return () => {
      release();
      stop();
    };
  };
  return client;
}

/** A discovery listener counts until it is stopped or its discovery has finished. */
export function countedClassic<T extends ClassicBluetoothClient>(client: T, tally: LiveTally): T {
  const startDiscovery = client.startDiscovery.bind(client);
  const connect = client.connect.bind(client);
  client.startDiscovery = (listener) => {
    const release = tally.hold('classicDiscoveries');
    const stop = startDiscovery({
      onDevice: (device) => listener.onDevice(device),
      onFinished: (problem) => {
        release();
        listener.onFinished(problem);
      },
    });
    return () => {
      release();
      stop();
    };
  };
  client.connect = async (address) => {
    const connection = await connect(address);
    return {
      address: connection.address,
      onData: (listener) => {
        const release = tally.hold('classicData');
        const stop = connection.onData(listener);
        return () => {
          release();
          stop();
        };
      },
    };
  };
  return client;
}

/** Each reading counts as `network` until it is answered. */
export function countedReadings<T extends NetworkInfoService | WifiScanner>(service: T, tally: LiveTally): T {
  const record = service as unknown as Record<string, unknown>;
  // Own arrow properties and prototype methods alike.
  const names = new Set<string>([
    ...Object.keys(record),
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(service)),
  ]);
  for (const name of names) {
    const method = record[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    record[name] = (...args: unknown[]) => {
      const release = tally.hold('network');
      return Promise.resolve()
        .then(() => (method as (...a: unknown[]) => unknown).apply(service, args))
        .finally(release);
    };
  }
  return service;
}

/** Each request counts until it has ended, whether it finished, failed or was aborted. */
export function countedTransport(transport: SpeedTestTransport, tally: LiveTally): SpeedTestTransport {
  const counted = (transfer: Transfer): Transfer => {
    const release = tally.hold('speedTestRequests');
    transfer.done.then(release, release);
    return transfer;
  };
  return {
    ping: (url, timeoutMs) => counted(transport.ping(url, timeoutMs)),
    download: (url, onLoaded) => counted(transport.download(url, onLoaded)),
    upload: (url, bytes) => counted(transport.upload(url, bytes)),
  };
}
