import { SimWorld } from '../../src/sim/world';
import { createLabApi } from '../labApi';
import { adConfigLabApi } from '../panels/AdConfigPanel';
import { adsLabApi } from '../panels/AdsPanel';
import { bleLabApi } from '../panels/BlePanel';
import { bluetoothLabApi } from '../panels/BluetoothPanel';
import { classicLabApi } from '../panels/ClassicPanel';
import { consentLabApi } from '../panels/ConsentPanel';
import { debugConsoleLabApi } from '../panels/DebugConsolePanel';
import { deviceLabApi } from '../panels/DevicePanel';
import { filesLabApi } from '../panels/FilesPanel';
import { hostLabApi } from '../panels/HostPanel';
import { internetLabApi } from '../panels/InternetPanel';
import { linksLabApi } from '../panels/LinksPanel';
import { liveLabApi } from '../panels/LivePanel';
import { preferencesLabApi } from '../panels/PreferencesPanel';
import { systemLabApi } from '../panels/SystemPanel';
import { systemScreensLabApi } from '../panels/SystemScreensPanel';
import { wifiLabApi } from '../panels/WifiPanel';

describe('the lab calls of every panel', () => {
  it('never share a name, so no panel silently replaces another one\'s call', () => {
    const world = new SimWorld();
    const panels: Record<string, object> = {
      system: systemLabApi(world),
      host: hostLabApi(world),
      ads: adsLabApi(world),
      consent: consentLabApi(world),
      adConfig: adConfigLabApi(),
      links: linksLabApi(world),
      preferences: preferencesLabApi(world),
      debugConsole: debugConsoleLabApi(world),
      systemScreens: systemScreensLabApi(world),
      bluetooth: bluetoothLabApi(world),
      ble: bleLabApi(world),
      classic: classicLabApi(world),
      device: deviceLabApi(world),
      files: filesLabApi(world),
      wifi: wifiLabApi(world),
      internet: internetLabApi(world),
      live: liveLabApi(world),
    };
    const owners = new Map<string, string[]>();
    for (const [panel, api] of Object.entries(panels)) {
      for (const name of Object.keys(api)) owners.set(name, [...(owners.get(name) ?? []), panel]);
    }
    const shared = [...owners].filter(([, by]) => by.length > 1);
    expect(shared).toEqual([]);
    // The lab's own object holds exactly these calls and its three of the page: no panel missing here.
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    expect(Object.keys(lab).sort()).toEqual(['appFrame', 'setFrameSize', 'world', ...owners.keys()].sort());
  });
});
