// The lab's panels, one file per domain of the world, drawn in this order. A new domain adds its
// panel file (the panel and its `window.pairvaneLab` calls), one line here and one in labApi.ts.
import type { ComponentType } from 'react';

import type { SimWorld } from '../../src/sim/world';
import { BlePanel } from './BlePanel';
import { BluetoothPanel } from './BluetoothPanel';
import { ClassicPanel } from './ClassicPanel';
import { DevicePanel } from './DevicePanel';
import { FilesPanel } from './FilesPanel';
import { InternetPanel } from './InternetPanel';
import { LivePanel } from './LivePanel';
import { SystemScreensPanel } from './SystemScreensPanel';
import { WifiPanel } from './WifiPanel';

export const labPanels: ComponentType<{ world: SimWorld }>[] = [
  SystemScreensPanel,
  BluetoothPanel,
  BlePanel,
  ClassicPanel,
  DevicePanel,
  FilesPanel,
  WifiPanel,
  InternetPanel,
  LivePanel,
];
