/*
 * Checks the consent step of start-up in two ways. The first suite runs the helper directly
 * against a simulated world, then reads from that world whether the ads SDK started, how many
 * forms were shown and whether the flag was stored. The second suite looks at ad slots: one waits
 * inside the running app while the form is open, and one is released while the gate is still
 * closed. It counts ad requests to show that none goes out early, and it runs on fake timers,
 * while the first suite waits in real time.
 */
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { consetnFormInitializationHelper } from '../consetnFormInitializationHelper';
import type { SimConsentService } from '../platform/consent/sim';
import { AdSlot } from '../providers/ad_slot';
import { AdsProvider } from '../providers/ads_provider';
import { ConsentGate } from '../providers/consent_gate';
import { advance, freshProcess, renderApp } from '../test/harness';
import { AD_FORMATS } from '../sim/adNetwork';
import type { ConsentSettings } from '../sim/consent';
import { SimWorld } from '../sim/world';

/**
 * The consent settings go into the world before the platform is built on it. The helper and the
 * test share that world, so whatever the helper does through the platform can be read back from
 * it.
 */
function setup(consent: Partial<ConsentSettings>) {
  const world = new SimWorld();
  world.consent.configure(consent);
  const { platform } = freshProcess({ world });
  return { world, helper: new consetnFormInitializationHelper(platform), service: platform.consent };
}

describe('consent at start-up', () => {
  it('starts the ads SDK without writing the flag when there is no form', async () => {
    const { world, helper } = setup({ formAvailable: false });
    await expect(helper.initialize()).resolves.toBeNull();
    expect(world.ads.initialized).toBe(true);
    // `has` is stricter than comparing the value: a stored 'false' would fail here too.
    expect(world.storage.prefs.has('isConsentFormSubmitted')).toBe(false);
    expect(world.consent.formsShown).toBe(0);
  });

  it.each(['notRequired', 'obtained'] as const)('shows no form when consent is %s, then starts the SDK and writes the flag', async (status) => {
    const { world, helper } = setup({ formAvailable: true, status });
    await expect(helper.initialize()).resolves.toBeNull();
    expect(world.consent.formsShown).toBe(0);
    expect(world.ads.initialized).toBe(true);
    expect(world.storage.prefs.get('isConsentFormSubmitted')).toBe('true');
  });

  it('shows a required form until it is settled, then goes on', async () => {
    const { world, helper, service } = setup({ formAvailable: true, status: 'required' });
    const done = helper.initialize();
    // Timers are real in this suite, so the test has to wait for the form to come up. `done`
    // cannot be awaited first, because it stays pending until the form is settled.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(service.showing).not.toBeNull();
    expect(world.ads.initialized).toBe(false);
    // `showing` holds the function that settles the open form. Calling it with a status plays the
    // user's answer and lets `done` resolve.
    service.showing!('obtained');
    await expect(done).resolves.toBeNull();
    expect(world.consent.formsShown).toBe(1);
    expect(world.ads.initialized).toBe(true);
    expect(world.storage.prefs.get('isConsentFormSubmitted')).toBe('true');
  });

  it('hands back the error when the update fails, without a form or the SDK', async () => {
    const { world, helper, service } = setup({ updateFails: true, formAvailable: true, status: 'required' });
    // A failed update comes back as the resolved value and not as a rejection, so a caller that
    // only catches would miss it.
    const result = await helper.initialize();
    expect(result?.message).toMatch(/no network/);
    expect(world.consent.formsShown).toBe(0);
    expect(world.ads.initialized).toBe(false);
    expect(service.lastRequest).toEqual({ debugSettings: {} });
  });

  it('goes on without the SDK when the form fails to load', async () => {
    const { world, helper } = setup({ formAvailable: true, formLoadFails: true, status: 'required' });
    // A form that fails to load also gives null, just as success does. Only the SDK state and the
    // absent flag tell the two apart.
    await expect(helper.initialize()).resolves.toBeNull();
    expect(world.ads.initialized).toBe(false);
    expect(world.storage.prefs.has('isConsentFormSubmitted')).toBe(false);
  });
});

describe('no ad while the consent step runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a screen opened by a launch route under the form waits with "Ad Loading...", and asks once consent is settled and the SDK has started', async () => {
    const world = new SimWorld();
    world.consent.configure({ formAvailable: true, status: 'required' });
    world.host.setLaunchRoute({ kind: 'route', text: 'widgets_screen' });
    const { root, platform } = await renderApp({ world });
    await advance(1500);
    const service = platform.consent as SimConsentService;
    expect(service.showing).not.toBeNull();
    expect(screen.getByText('Ad Loading...')).toBeTruthy();
    AdsProvider.forRoot(root).loadInterstitialAd(); // a paced move under the form asks for nothing either
    // Adds up the loads of all formats, so a request for a banner or for the interstitial asked
    // for above would both show.
    const requests = () => AD_FORMATS.reduce((sum, format) => sum + world.ads.counters[format].loads, 0);
    expect(requests()).toBe(0);

    act(() => service.showing!('obtained'));
    await advance(500);
    expect(world.ads.counters.banner.loads).toBe(1);
    // The banner request has to follow the start of the SDK, not merely the user's answer. This
    // counter would rise if the slot asked in between.
    expect(world.ads.requestedBeforeInit).toBe(0);
    expect(screen.getByTestId('test-ad-banner')).toBeTruthy();
  });

  it('a slot whose screen closed while it waited asks for nothing when the step ends', () => {
    const { root, world } = freshProcess();
    const home = root.navigator.setHome(createElement(Text, null, 'home'), 'Home');
    // The gate is opened and closed by hand here, so no form or SDK start is needed to make the
    // slot wait.
    const gate = ConsentGate.of(root);
    gate.begin();
    const slot = new AdSlot(home.context, { unit: 'bannerId', size: '320x100' });
    slot.load();
    // The order is the point: the slot is released while it still waits, so ending the step must
    // no longer set off its request.
    slot.release();
    gate.end();
    expect(world.ads.counters.banner.loads).toBe(0);
    // The released slot keeps the loading state it had, since no request was made that could end
    // it.
    expect(slot.isAdLoading).toBe(true);
  });
});
