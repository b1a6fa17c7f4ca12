import type { SimWorld } from '../src/sim/world';
import { adConfigLabApi } from './panels/AdConfigPanel';
import { adsLabApi } from './panels/AdsPanel';
import { consentLabApi } from './panels/ConsentPanel';
import { debugConsoleLabApi } from './panels/DebugConsolePanel';
import { hostLabApi } from './panels/HostPanel';
import { linksLabApi } from './panels/LinksPanel';
import { preferencesLabApi } from './panels/PreferencesPanel';
import { systemLabApi } from './panels/SystemPanel';
import { systemScreensLabApi } from './panels/SystemScreensPanel';
import { wifiLabApi } from './panels/WifiPanel';
import { internetLabApi } from './panels/InternetPanel';
import { bluetoothLabApi } from './panels/BluetoothPanel';
import { bleLabApi } from './panels/BlePanel';
import { classicLabApi } from './panels/ClassicPanel';
import { deviceLabApi } from './panels/DevicePanel';
import { filesLabApi } from './panels/FilesPanel';
import { liveLabApi } from './panels/LivePanel';

/** The lab's controls and readings, for automation (`window.pairvaneLab`). */
export function createLabApi(
  world: SimWorld,
  view: { frame: () => HTMLIFrameElement | null; setFrameSize: (width: number, height: number) => void },
) {
  return {
    world,
    setFrameSize: view.setFrameSize,
    appFrame: view.frame,
    // Each domain's own calls (its panel file), one line each.
    ...systemLabApi(world),
    ...hostLabApi(world),
    ...adsLabApi(world),
    ...consentLabApi(world),
    ...adConfigLabApi(),
    ...linksLabApi(world),
    ...preferencesLabApi(world),
    ...debugConsoleLabApi(world),
    ...systemScreensLabApi(world),
    ...bluetoothLabApi(world),
    ...bleLabApi(world),
    ...classicLabApi(world),
    ...deviceLabApi(world),
    ...filesLabApi(world),
    ...wifiLabApi(world),
    ...internetLabApi(world),
    ...liveLabApi(world),
  };
}

export type LabApi = ReturnType<typeof createLabApi>;
