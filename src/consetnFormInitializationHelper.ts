import { debugLog } from './foundation/debugLog';
import type { FormError } from './platform/consent/types';
import type { Platform } from './platform/platform';
import { SharedPrefs } from './shared_pref';

/**
 * The ad-consent step, once per start: refresh the consent information, show the form for as long
 * as consent is required, and start the ads SDK once consent is settled or no form exists.
 */
export class consetnFormInitializationHelper {
  constructor(private readonly platform: Platform) {}

  /** Completes with the update's error, or none; the splash only waits for it. */
  async initialize(): Promise<FormError | null> {
    const consent = this.platform.consent;
    const update = await consent.requestConsentInfoUpdate({ debugSettings: {} });
    if (!update.ok) {
      debugLog(`Consent information update failed: ${update.error.errorCode} ${update.error.message}`);
      return update.error;
    }
    if (await consent.isConsentFormAvailable()) {
      await this._loadConsentForm();
    } else {
      await this._initialize();
    }
    return null;
  }

  /** Starts the ads SDK and waits until it reports that it is ready. */
  private async _initialize(): Promise<void> {
    await this.platform.ads.initialize();
  }

  private async _loadConsentForm(): Promise<FormError | null> {
    const consent = this.platform.consent;
    const loaded = await consent.loadConsentForm();
    if (!loaded.ok) {
      debugLog(`Consent form failed to load: ${loaded.error.errorCode} ${loaded.error.message}`);
      return loaded.error;
    }
    if ((await consent.getConsentStatus()) === 'required') {
      // Whatever the dismissal reports, the form comes back until consent is no longer required.
      await loaded.form.show();
      return this._loadConsentForm();
    }
    await this._initialize();
    await new SharedPrefs(this.platform.preferences).setConsentForm().catch(() => undefined);
    return null;
  }
}
