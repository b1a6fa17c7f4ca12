import { useState } from 'react';

import { SCREEN_NAMES, type ScreenName } from '../../src/foundation/screenNames';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for the app's own code: screens whose code fails to load. */
export function appCodeLabApi(world: SimWorld) {
  const appPackage = world.appPackage;
  return {
    /**
     * Whether loading a screen's code fails from now on, as a fetch of it would fail: the next
     * opening of that screen shows its error, and a screen already drawn stays drawn.
     */
    setScreenLoadFails: labCall(
      'setScreenLoadFails',
      [
        ['screen', is.oneOf(SCREEN_NAMES)],
        ['fails', is.bool],
      ],
      (screen: ScreenName, fails: boolean) => appPackage.setScreenLoadFails(screen, fails),
    ),
    screensFailingToLoad: (): ScreenName[] => [...appPackage.screensFailingToLoad],
  };
}

export function AppCodePanel({ world }: { world: SimWorld }) {
  const appPackage = world.appPackage;
  const [screen, setScreen] = useState<ScreenName>('DeviceInfo');
  const failing = appPackage.screensFailingToLoad;
  return (
    <Panel title="App code">
      <p style={styles.hint}>
        Each screen&apos;s code loads when the screen is first opened. Here it can fail to arrive, as over a dropped
        connection.
      </p>
      <div style={styles.row}>
        <label>
          Screen{' '}
          <select aria-label="Screen whose code loads" value={screen} onChange={(e) => setScreen(e.target.value as ScreenName)}>
            {SCREEN_NAMES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
      </div>
      <Toggle
        label="Its code fails to load"
        checked={appPackage.screenLoadFails(screen)}
        onChange={(fails) => appPackage.setScreenLoadFails(screen, fails)}
      />
      <p style={styles.facts} data-testid="lab-screens-failing">
        {failing.length === 0 ? 'Every screen loads.' : `Failing to load: ${failing.join(', ')}`}
      </p>
    </Panel>
  );
}
