import { SimAdsSdk, SimFullScreenAdView } from './ads/sim';
import { SimConsentFormView, SimConsentService } from './consent/sim';
import { SimFilePicker, SimFilePickerSheet } from './filePicker/sim';

/** What the simulated phone draws over the app: the consent form, full-screen test ads, the file picker. */
export function SimOverlay({ ads, consent, filePicker }: { ads: SimAdsSdk; consent: SimConsentService; filePicker?: SimFilePicker }) {
  return (
    <>
      <SimConsentFormView service={consent} />
      <SimFullScreenAdView sdk={ads} />
      {filePicker ? <SimFilePickerSheet picker={filePicker} /> : null}
    </>
  );
}
