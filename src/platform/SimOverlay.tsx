import type { SimWorld } from '../sim/world';
import { SystemSurfacesView } from '../sim/views/SystemSurfacesView';
import { SimFullScreenAdView } from '../sim/views/FullScreenAdView';
import { SimConsentFormView } from '../sim/views/ConsentFormView';
import { SimFilePickerSheet } from '../sim/views/FilePickerSheet';
import type { SimAdsSdk } from './ads/sim';
import type { SimConsentService } from './consent/sim';
import type { SimFilePicker } from './filePicker/sim';

/**
 * What the simulated phone draws over the app, bottom to top: full-screen test ads, the system
 * surfaces the app opened (dialogs, sheets, pages, the file picker), and the consent form, which
 * stays in front of everything.
 */
export function SimOverlay({
  world,
  ads,
  consent,
  filePicker,
}: {
  world?: SimWorld;
  ads: SimAdsSdk;
  consent: SimConsentService;
  filePicker?: SimFilePicker;
}) {
  return (
    <>
      <SimFullScreenAdView sdk={ads} />
      {world ? <SystemSurfacesView world={world} /> : null}
      {filePicker ? <SimFilePickerSheet picker={filePicker} /> : null}
      <SimConsentFormView service={consent} />
    </>
  );
}
