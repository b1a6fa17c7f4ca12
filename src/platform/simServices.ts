/*
 * Builds the rest of one simulated process's services over a shared world and returns them in two
 * groups. Those in `made` exist at once; those in `makers` are functions that build a service when
 * called. The shell has to come first, because its preferences and its `live` counter are passed
 * into several makers.
 */
import { createElement } from 'react';

import type { SimWorld } from '../sim/world';
import { scanStartMemory } from './ble/scanStartMemory';
import { SimAdsSdk } from './ads/sim';
import { SimBleClient, simPermissionProbe } from './ble/sim';
import { SimBluetoothEnabler } from './bluetoothEnable/sim';
import { SimClassicBluetoothClient } from './classicBluetooth/sim';
import { SimClipboard } from './clipboard/sim';
import { SimConsentService } from './consent/sim';
import { countedBle, countedClassic, countedReadings } from './counted';
import { SimDeviceInfoService } from './deviceInfo/sim';
import { SimFilePicker } from './filePicker/sim';
import { SimIntentLauncher } from './intentLauncher/sim';
import type { LazyMakers } from './lazyServices';
import { SimLinkService } from './links/sim';
import { SimLocationService } from './location/sim';
import { SimNetworkInfoService } from './networkInfo/sim';
import { SimPermissionService } from './permissions/sim';
import type { Platform } from './platform';
import { WebRandomSource } from './random/sim';
import { SimShareSheet } from './share/sim';
import type { SimPlatformOptions, SimShell } from './simShell';
import { SimOverlay } from './SimOverlay';
import { createSimSpeedTest } from './speedTest/sim';
import { SimSystemSettings } from './systemSettings/sim';
import { SimWifiScanner } from './wifiScanner/sim';

/**
 * The rest of a simulated app process's services, which the splash does not use: the ads and
 * consent (from just after the first frame), links, sharing, the file picker, the tools'
 * services (each made when a screen first asks for it) and the phone's own views over the app.
 */
export function createSimServices(
  world: SimWorld,
  processId: number,
  shell: SimShell,
  options: SimPlatformOptions,
) {
  // Held in constants because each goes to two places: the app reaches it through `made`, and the
  // overlay gets the very same object as a prop.
  const ads = new SimAdsSdk(world, processId);
  const consent = new SimConsentService(world, processId);
  const filePicker = new SimFilePicker(world, processId);
  const made = {
    links: new SimLinkService(world.sharing, world.surfaces),
    share: new SimShareSheet(world.sharing, world.surfaces),
    clipboard: new SimClipboard(world.sharing),
    ads,
    consent,
    filePicker,
    // Closes over this call's world and services, so every new process gets its own component type
    // and React mounts it afresh instead of updating the old one.
    Overlay: function Overlay() {
      return createElement(SimOverlay, { world, ads, consent, filePicker });
    },
  };
  // The keys are what remains of `Platform` after the shell's and `made`'s, so moving a service
  // into `made` takes its key out of this type.
  const makers: LazyMakers<Omit<Platform, keyof SimShell | keyof typeof made>> = {
    intentLauncher: () => new SimIntentLauncher(world, processId),
    networkInfo: () => countedReadings(new SimNetworkInfoService(world.wifi), shell.live),
    wifiScanner: () => countedReadings(new SimWifiScanner(world.wifi), shell.live),
    // A client given in the options is used as it is, without `shell.live`; the `undefined` only
    // holds the second position so that the counter lands third.
    speedTest: () => options.speedTest ?? createSimSpeedTest(world.internet, undefined, shell.live),
    permissions: () => new SimPermissionService(world.bluetooth),
    bluetoothEnable: () => new SimBluetoothEnabler(world, processId),
    location: () => new SimLocationService(world.bluetooth),
    ble: () =>
      countedBle(
        new SimBleClient(world.ble, {
          probe: simPermissionProbe(world.bluetooth),
          memory: scanStartMemory(shell.preferences),
          // A function rather than a value, since the process can stop being current after the
          // client is made.
          alive: () => world.isCurrent(processId),
        }),
        shell.live,
      ),
    random: () => new WebRandomSource(),
    deviceInfo: () => new SimDeviceInfoService(world.deviceInfo),
    classicBluetooth: () => countedClassic(new SimClassicBluetoothClient(world, processId), shell.live),
    systemSettings: () => new SimSystemSettings(world.systemScreens),
  };
  return { made, makers };
}

/**
 * Derived from the return value, so it follows any service added to or removed from either group.
 */
export type SimServices = ReturnType<typeof createSimServices>;
