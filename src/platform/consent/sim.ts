import { Observable } from '../../foundation/Observable';
import type { SimWorld } from '../../sim/world';
import type {
  ConsentFormLoadResult,
  ConsentInfoUpdateResult,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  FormError,
} from './types';

/** The consent service of the simulated phone; its form is a dialog over the app. */
export class SimConsentService extends Observable implements ConsentService {
  /** The form on screen and how to settle it. */
  showing: ((status: ConsentStatus) => void) | null = null;
  lastRequest: ConsentRequestParameters | null = null;

  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<ConsentInfoUpdateResult> {
    this.lastRequest = params;
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (this.world.consent.updateFails) {
      const error: FormError = { errorCode: 2, message: 'Error making request: no network connection.' };
      return { ok: false, error };
    }
    return { ok: true };
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.world.consent.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentFormLoadResult> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (this.world.consent.formLoadFails) {
      return { ok: false, error: { errorCode: 1, message: 'Form could not be loaded.' } };
    }
    return {
      ok: true,
      form: {
        show: () =>
          new Promise<FormError | null>((resolve) => {
            this.world.consent.recordFormShown();
            // The form is a dialog in the app's own window: the activity does not pause for it.
            if (this.world.isCurrent(this.processId)) this.world.consent.setFormOnScreen(true);
            this.showing = (status) => {
              this.world.consent.setStatus(status);
              this.showing = null;
              this.world.consent.setFormOnScreen(false);
              this.notify();
              resolve(null);
            };
            this.notify();
          }),
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.world.consent.status;
  }
}
