import { consetnFormInitializationHelper } from '../consetnFormInitializationHelper';
import { freshProcess } from '../test/harness';
import type { ConsentSettings } from '../sim/consent';
import { SimWorld } from '../sim/world';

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
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(service.showing).not.toBeNull();
    expect(world.ads.initialized).toBe(false);
    service.showing!('obtained');
    await expect(done).resolves.toBeNull();
    expect(world.consent.formsShown).toBe(1);
    expect(world.ads.initialized).toBe(true);
    expect(world.storage.prefs.get('isConsentFormSubmitted')).toBe('true');
  });

  it('hands back the error when the update fails, without a form or the SDK', async () => {
    const { world, helper, service } = setup({ updateFails: true, formAvailable: true, status: 'required' });
    const result = await helper.initialize();
    expect(result?.message).toMatch(/no network/);
    expect(world.consent.formsShown).toBe(0);
    expect(world.ads.initialized).toBe(false);
    expect(service.lastRequest).toEqual({ debugSettings: {} });
  });

  it('goes on without the SDK when the form fails to load', async () => {
    const { world, helper } = setup({ formAvailable: true, formLoadFails: true, status: 'required' });
    await expect(helper.initialize()).resolves.toBeNull();
    expect(world.ads.initialized).toBe(false);
    expect(world.storage.prefs.has('isConsentFormSubmitted')).toBe(false);
  });
});
