// The lab's domains, one file each in this folder (its panel and its `window.pairvaneLab` calls),
// drawn in this order. The lab page, `window.pairvaneLab` and the lab's tests all read this table:
// a new domain adds its file and one row here.
import type { ComponentType } from 'react';

import type { SimWorld } from '../../src/sim/world';
import { AdConfigPanel, adConfigLabApi } from './AdConfigPanel';
import { AdsPanel, adsLabApi } from './AdsPanel';
import { AppCodePanel, appCodeLabApi } from './AppCodePanel';
import { BlePanel, bleLabApi } from './BlePanel';
import { BluetoothPanel, bluetoothLabApi } from './BluetoothPanel';
import { ClassicPanel, classicLabApi } from './ClassicPanel';
import { ConsentPanel, consentLabApi } from './ConsentPanel';
import { DebugConsolePanel, debugConsoleLabApi } from './DebugConsolePanel';
import { DevicePanel, deviceLabApi } from './DevicePanel';
import { FilesPanel, filesLabApi } from './FilesPanel';
import { HostPanel, hostLabApi } from './HostPanel';
import { InternetPanel, internetLabApi } from './InternetPanel';
import { LivePanel, liveLabApi } from './LivePanel';
import { LinksPanel, linksLabApi } from './LinksPanel';
import { PreferencesPanel, preferencesLabApi } from './PreferencesPanel';
import { RandomPanel, randomLabApi } from './RandomPanel';
import { SystemPanel, systemLabApi } from './SystemPanel';
import { SystemScreensPanel, systemScreensLabApi } from './SystemScreensPanel';
import { WifiPanel, wifiLabApi } from './WifiPanel';

/** One domain of the lab: the title its panel shows, the panel, and its automation calls. */
export interface LabDomain {
  readonly title: string;
  readonly Panel: ComponentType<{ world: SimWorld }>;
  readonly calls: (world: SimWorld) => object;
}

export const labDomains = [
  { title: 'System', Panel: SystemPanel, calls: systemLabApi },
  { title: 'Host', Panel: HostPanel, calls: hostLabApi },
  { title: 'Ads', Panel: AdsPanel, calls: adsLabApi },
  { title: 'Consent', Panel: ConsentPanel, calls: consentLabApi },
  { title: 'Ad configuration', Panel: AdConfigPanel, calls: adConfigLabApi },
  { title: 'Links', Panel: LinksPanel, calls: linksLabApi },
  { title: 'System screens', Panel: SystemScreensPanel, calls: systemScreensLabApi },
  { title: 'Bluetooth', Panel: BluetoothPanel, calls: bluetoothLabApi },
  { title: 'BLE devices', Panel: BlePanel, calls: bleLabApi },
  { title: 'Classic devices', Panel: ClassicPanel, calls: classicLabApi },
  { title: 'Device', Panel: DevicePanel, calls: deviceLabApi },
  { title: 'Files', Panel: FilesPanel, calls: filesLabApi },
  { title: 'Wi-Fi', Panel: WifiPanel, calls: wifiLabApi },
  { title: 'Internet', Panel: InternetPanel, calls: internetLabApi },
  { title: 'App code', Panel: AppCodePanel, calls: appCodeLabApi },
  { title: 'Random draws', Panel: RandomPanel, calls: randomLabApi },
  { title: 'Live in the app', Panel: LivePanel, calls: liveLabApi },
  { title: 'Preferences', Panel: PreferencesPanel, calls: preferencesLabApi },
  { title: 'Debug console', Panel: DebugConsolePanel, calls: debugConsoleLabApi },
] as const satisfies readonly LabDomain[];

type Domains = (typeof labDomains)[number];
type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** Every domain's calls together, as `window.pairvaneLab` offers them. */
export type DomainCalls = Intersection<ReturnType<Domains['calls']>>;
