// A phone the app has run on before: the first-run screens done, consent obtained, and the ad
// configuration of an earlier run cached (the ad network's test ids).
import { TestPhone, type PhoneSetup } from './phone';

const json = (value: unknown) => JSON.stringify(value);

export const RETURNING_PREFS: Record<string, string> = {
  isCompleted: json(true),
  isQuestionsCompleted: json(true),
  isConsentFormSubmitted: json(true),
  'ad ids version': json(3),
  adId: json('ca-app-pub-3940256099942544~3347511713'),
  interId: json('ca-app-pub-3940256099942544/1033173712'),
  nativeId: json('ca-app-pub-3940256099942544/2247696110'),
  appOpenId: json('ca-app-pub-3940256099942544/9257395921'),
  appBannerId: json('ca-app-pub-3940256099942544/6300978111'),
  androidBannerIdOnBoarding: json('ca-app-pub-3940256099942544/6300978111'),
  androidBannerIdDashbaord: json('ca-app-pub-3940256099942544/6300978111'),
  counterLimit: json(3),
};

const AD_CACHE = ['ad ids version', 'adId', 'interId', 'nativeId', 'appOpenId', 'appBannerId', 'androidBannerIdOnBoarding', 'androidBannerIdDashbaord', 'counterLimit'];

/**
 * The returning phone, with `setup` over it (its prefs joining the cached ones). Without the cached
 * ad configuration there is no app-open ad manager, and so no "Welcome Back!".
 */
export function returningPhone(setup: PhoneSetup = {}, { cachedAds = true } = {}): PhoneSetup {
  const prefs = Object.fromEntries(
    Object.entries(RETURNING_PREFS).filter(([key]) => cachedAds || !AD_CACHE.includes(key)),
  );
  return {
    consent: { status: 'obtained', formAvailable: true },
    ...setup,
    prefs: { ...prefs, ...setup.prefs },
  };
}

/**
 * A returning phone with `setup`, launched and taken from the splash to the dashboard. With the
 * cached ads the pacing's limit is set out of the way (1000), so only "Get Started" shows one.
 */
export async function onDashboard(setup: PhoneSetup = {}, { cachedAds = false } = {}): Promise<TestPhone> {
  const prefs = cachedAds ? { counterLimit: JSON.stringify(1000), ...setup.prefs } : setup.prefs;
  const phone = new TestPhone(returningPhone({ ...setup, prefs }, { cachedAds }));
  await phone.launch();
  await phone.waitFor('Get Started');
  await phone.go('Get Started', 'Find my Bluetooth Device');
  return phone;
}
