import { AdsConsent } from 'react-native-google-mobile-ads';

import { AndroidConsentService } from '../android';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: { requestInfoUpdate: jest.fn(), getConsentInfo: jest.fn(), showForm: jest.fn() },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2 },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
}));

const consent = AdsConsent as unknown as Record<
  'requestInfoUpdate' | 'getConsentInfo' | 'showForm',
  jest.Mock
>;
const service = new AndroidConsentService();

/** How a rejected SDK promise looks in JS: a text code, the message, and both again in userInfo. */
const rejection = (code: string, message: string) =>
  Object.assign(new Error(message), { code, userInfo: { code, message } });

const info = (status: string, isConsentFormAvailable = true) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

beforeEach(() => jest.resetAllMocks());

describe('consent info update', () => {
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
  ] as const)('sends %j as %j', async (params, options) => {
    consent.requestInfoUpdate.mockResolvedValue(info('REQUIRED'));
    await expect(service.requestConsentInfoUpdate(params)).resolves.toEqual({ ok: true });
    expect(consent.requestInfoUpdate).toHaveBeenCalledWith(options);
  });

  it.each([
    [
      'a rejection',
      () => Promise.reject(rejection('consent-update-failed', 'No network')),
      'consent-update-failed: No network',
    ],
    [
      'a thrown validation error',
      () => {
        throw new Error('bad options');
      },
      'bad options',
    ],
  ])('turns %s into a form error with code 0', async (_case, impl, message) => {
    consent.requestInfoUpdate.mockImplementation(impl);
    await expect(service.requestConsentInfoUpdate({ debugSettings: {} })).resolves.toEqual({
      ok: false,
      error: { errorCode: 0, message },
    });
  });
});

describe('consent info', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('status %s is %s', async (status, expected) => {
    consent.getConsentInfo.mockResolvedValue(info(status));
    await expect(service.getConsentStatus()).resolves.toBe(expected);
  });

  it('reads form availability from the consent info', async () => {
    consent.getConsentInfo
      .mockResolvedValueOnce(info('REQUIRED', true))
      .mockResolvedValueOnce(info('NOT_REQUIRED', false));
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
    await expect(service.isConsentFormAvailable()).resolves.toBe(false);
  });

  it('answers unknown and unavailable when the SDK cannot tell', async () => {
    consent.getConsentInfo.mockRejectedValue(rejection('null-activity', 'no activity'));
    await expect(service.getConsentStatus()).resolves.toBe('unknown');
    await expect(service.isConsentFormAvailable()).resolves.toBe(false);
  });
});

describe('consent form', () => {
  it('loads at once and shows through the SDK, resolving with null or the dismissal error', async () => {
    const loaded = await service.loadConsentForm();
    if (!loaded.ok) throw new Error('expected a form');
    expect(consent.showForm).not.toHaveBeenCalled();

    consent.showForm.mockResolvedValueOnce(info('OBTAINED'));
    await expect(loaded.form.show()).resolves.toBeNull();

    consent.showForm.mockRejectedValueOnce(rejection('consent-form-error', 'Form unavailable'));
    await expect(loaded.form.show()).resolves.toEqual({
      errorCode: 0,
      message: 'consent-form-error: Form unavailable',
    });

    consent.showForm.mockRejectedValueOnce({ code: 3, message: 'Timed out' });
    await expect(loaded.form.show()).resolves.toEqual({ errorCode: 3, message: 'Timed out' });
    expect(consent.showForm).toHaveBeenCalledTimes(3);
  });

  it('hands a form that could not be shown back as a failed load, so it is not offered in a loop', async () => {
    const service = new AndroidConsentService();
    const loaded = await service.loadConsentForm();
    if (!loaded.ok) throw new Error('expected a form');
    consent.showForm.mockRejectedValueOnce(rejection('consent-form-error', 'Form unavailable'));
    await loaded.form.show();
    await expect(service.loadConsentForm()).resolves.toEqual({
      ok: false,
      error: { errorCode: 0, message: 'consent-form-error: Form unavailable' },
    });
    await expect(service.loadConsentForm()).resolves.toEqual(expect.objectContaining({ ok: true }));
  });
});
