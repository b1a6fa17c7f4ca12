import { SimAdsSdk, SimFullScreenAdView } from './ads/sim';
import { SimConsentFormView, SimConsentService } from './consent/sim';

/** What the simulated phone draws over the app: the consent form and full-screen test ads. */
export function SimOverlay({ ads, consent }: { ads: SimAdsSdk; consent: SimConsentService }) {
  return (
    <>
      <SimConsentFormView service={consent} />
      <SimFullScreenAdView sdk={ads} />
    </>
  );
}
