import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';
import type { AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

import {
  ConsentDebugGeography,
  ConsentForm,
  ConsentFormLoadResult,
  ConsentInfoUpdateResult,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './types';

const GEOGRAPHIES: Record<ConsentDebugGeography, AdsConsentDebugGeography> = {
  disabled: AdsConsentDebugGeography.DISABLED,
  eea: AdsConsentDebugGeography.EEA,
  notEea: AdsConsentDebugGeography.NOT_EEA,
};

const STATUSES: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/**
 * The SDK rejects with a text code ("consent-form-error", "null-activity") and drops the
 * platform's numeric one, so the code becomes 0 and its text leads the message.
 */
function toFormError(error: unknown): FormError {
  if (typeof error !== 'object' || error === null) return { errorCode: 0, message: String(error) };
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'number') return { errorCode: code, message: text };
  return { errorCode: 0, message: typeof code === 'string' && code !== '' ? `${code}: ${text}` : text };
}

function toOptions({
  debugSettings,
  tagForUnderAgeOfConsent,
}: ConsentRequestParameters): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (debugSettings.debugGeography !== undefined)
    options.debugGeography = GEOGRAPHIES[debugSettings.debugGeography];
  if (debugSettings.testDeviceIdentifiers !== undefined) {
    options.testDeviceIdentifiers = [...debugSettings.testDeviceIdentifiers];
  }
  if (tagForUnderAgeOfConsent !== undefined) options.tagForUnderAgeOfConsent = tagForUnderAgeOfConsent;
  return options;
}

/**
 * The SDK loads and shows the form in one call, so the form "loads" at once and a load failure
 * arrives as the error of its `show()`. Such a failure is handed back by the next
 * `loadConsentForm()`, as a load failure: the form is not offered again and again in a loop.
 */
export class AndroidConsentService implements ConsentService {
  private failedShow: FormError | null = null;

  private readonly form: ConsentForm = {
    show: async () => {
      try {
        await AdsConsent.showForm();
        return null;
      } catch (error) {
        this.failedShow = toFormError(error);
        return this.failedShow;
      }
    },
  };

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<ConsentInfoUpdateResult> {
    try {
      await AdsConsent.requestInfoUpdate(toOptions(params));
      return { ok: true };
    } catch (error) {
      return { ok: false, error: toFormError(error) };
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    try {
      return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
    } catch {
      return false;
    }
  }

  async loadConsentForm(): Promise<ConsentFormLoadResult> {
    const failed = this.failedShow;
    this.failedShow = null;
    return failed ? { ok: false, error: failed } : { ok: true, form: this.form };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    try {
      return STATUSES[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
