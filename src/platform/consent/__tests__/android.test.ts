/*
 * Checks how the consent adapter turns its calls into native ones, and native answers into its own
 * results: request options, status names, form availability and form errors. One service instance
 * serves all the tests, and it remembers a failed show until the next load, so a test that makes a
 * show fail has to take that failure out again before it ends. A form turns up in
 * native.consentForms only after show(); the test then plays the user or the SDK by dismissing or
 * failing the newest one.
 */
import { native } from '../../../test/native/googleMobileAds';
import { AndroidConsentService } from '../android';

// The adapter over react-native-google-mobile-ads' own consent JavaScript; only the library's
// native module is faked, as ReactNativeGoogleMobileAdsConsentModule.java behaves
// (see src/test/native/googleMobileAds.ts).
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../test/native/googleMobileAds').turboModuleRegistry(),
);

/** Lets the native side's posts and the promises they settle run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const service = new AndroidConsentService();

beforeEach(() => {
  // Only these three are set back before a test. The recorded consentUpdates and consentForms are
  // not touched here, which is why the tests look at the last entry.
  native.hasActivity = true;
  native.consentUpdateAnswer = { ok: true };
  native.consentInformation = {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: true,
  };
});

describe('consent information update', () => {
  // The adapter lifts the debug settings to the top level and turns the geography name into the
  // library's number: 'eea' arrives as 1. The 'disabled' row arrives as 0, so it would break if
  // the adapter tested the setting for truthiness instead of undefined.
  it.each([
    [{ debugSettings: {} }, {}],
    [
      {
        debugSettings: { debugGeography: 'eea', testDeviceIdentifiers: ['HASH'] },
        tagForUnderAgeOfConsent: false,
      },
      { debugGeography: 1, testDeviceIdentifiers: ['HASH'], tagForUnderAgeOfConsent: false },
    ],
    [{ debugSettings: { debugGeography: 'notEea' } }, { debugGeography: 2 }],
    [{ debugSettings: { debugGeography: 'disabled' } }, { debugGeography: 0 }],
  ] as const)('sends %j to the native module as %j', async (params, options) => {
    await expect(service.requestConsentInfoUpdate(params)).resolves.toEqual({ ok: true });
    expect(native.consentUpdates[native.consentUpdates.length - 1]).toEqual(options);
  });

  // Both failures carry a text code and no number, so errorCode becomes 0 and the text code leads
  // the message, joined by a colon.
  it.each([
    [
      'the SDK fails it',
      () => (native.consentUpdateAnswer = { ok: false, message: 'Error making request.' }),
      'consent-update-failed: Error making request.',
    ],
    [
      'there is no activity',
      () => (native.hasActivity = false),
      'null-activity: Attempted to request a consent info update but the current Activity was null.',
    ],
  ])('hands back a form error with code 0 when %s', async (_case, arrange, message) => {
    arrange();
    await expect(service.requestConsentInfoUpdate({ debugSettings: {} })).resolves.toEqual({
      ok: false,
      error: { errorCode: 0, message },
    });
  });
});

describe('consent information', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads the status %s as %s', async (status, expected) => {
    native.consentInformation = { ...native.consentInformation, status };
    await expect(service.getConsentStatus()).resolves.toBe(expected);
  });

  it('reads whether a form is available', async () => {
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
    native.consentInformation = { ...native.consentInformation, isConsentFormAvailable: false };
    await expect(service.isConsentFormAvailable()).resolves.toBe(false);
  });
});

describe('the consent form', () => {
  it('loads at once and is shown by the SDK; a dismissal resolves with no error, and the new status reads', async () => {
    const loaded = await service.loadConsentForm();
    if (!loaded.ok) throw new Error('expected a form');
    // Loading alone must not put a form up. The list is not emptied between tests, so this holds
    // only while no earlier test has shown a form.
    expect(native.consentForms).toHaveLength(0);
    const shown = loaded.form.show();
    // The form is posted asynchronously; without this wait the list could still be empty and the
    // lookup below would find nothing to dismiss.
    await settle();
    native.consentForms[native.consentForms.length - 1].dismiss('OBTAINED');
    await expect(shown).resolves.toBeNull();
    await expect(service.getConsentStatus()).resolves.toBe('obtained');
  });

  it('hands a form that could not be shown back as a failed load, so it is not offered in a loop', async () => {
    const loaded = await service.loadConsentForm();
    if (!loaded.ok) throw new Error('expected a form');
    const shown = loaded.form.show();
    await settle();
    native.consentForms[native.consentForms.length - 1].fail('Form unavailable.');
    await expect(shown).resolves.toEqual({ errorCode: 0, message: 'consent-form-error: Form unavailable.' });
    // The first load after the failed show returns that failure and clears it; the second one,
    // below, offers the form again.
    await expect(service.loadConsentForm()).resolves.toEqual({
      ok: false,
      error: { errorCode: 0, message: 'consent-form-error: Form unavailable.' },
    });
    await expect(service.loadConsentForm()).resolves.toEqual(expect.objectContaining({ ok: true }));
  });

  it('fails to show without an activity', async () => {
    native.hasActivity = false;
    const loaded = await service.loadConsentForm();
    if (!loaded.ok) throw new Error('expected a form');
    await expect(loaded.form.show()).resolves.toEqual({
      errorCode: 0,
      message: 'null-activity: Consent form attempted to show but the current Activity was null.',
    });
    await service.loadConsentForm(); // hands the failure back, once
  });
});
