// The user-consent service of the ads SDK, as the start-up consent flow uses it.

/** The consent service's error record. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export type ConsentDebugGeography = 'disabled' | 'eea' | 'notEea';

/** Debug settings of a consent request; the app sends an empty record. */
export interface ConsentDebugSettings {
  readonly debugGeography?: ConsentDebugGeography;
  readonly testDeviceIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  readonly debugSettings: ConsentDebugSettings;
  /** Left unset by the app. */
  readonly tagForUnderAgeOfConsent?: boolean;
}

export type ConsentInfoUpdateResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly error: FormError };

export type ConsentFormLoadResult =
  | { readonly ok: true; readonly form: ConsentForm }
  | { readonly ok: false; readonly error: FormError };

/** A loaded consent form; the app loads a new one after every dismissal. */
export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it, with the error the dismissal reports or null. */
  show(): Promise<FormError | null>;
}

export interface ConsentService {
  /** Refreshes the consent information (e.g. fails without a network); never rejects. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<ConsentInfoUpdateResult>;
  /** Whether a consent form exists for this user, as of the last update. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; never rejects. */
  loadConsentForm(): Promise<ConsentFormLoadResult>;
  /** The consent status as of the last update or form dismissal. */
  getConsentStatus(): Promise<ConsentStatus>;
}
