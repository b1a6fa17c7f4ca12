/*
 * Plays the consent service on the simulated phone and draws its form. Answers come from the
 * consent state of the simulated world, so whoever changes that state decides whether updates and
 * loads fail. A successful load gives a form whose show() puts a settling callback in `showing`
 * and notifies; the view redraws, and pressing a button runs the callback, which stores the status
 * and resolves the waiting show().
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  /**
   * Parameters of the latest update request, kept even when that update then fails.
   */
  lastRequest: ConsentRequestParameters | null = null;

  constructor(
    private readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<ConsentInfoUpdateResult> {
    this.lastRequest = params;
    // The failure switch is read after this wait, so a change made within the 50 ms still counts
    // for this request.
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
        // The promise stays pending until `showing` is called, and it always resolves with null: a
        // simulated form can fail to load but not to show.
        show: () =>
          new Promise<FormError | null>((resolve) => {
            this.world.consent.recordFormShown();
            // The form is a dialog in the app's own window: the activity does not pause for it.
            if (this.world.isCurrent(this.processId)) this.world.consent.setFormOnScreen(true);
            // The order matters: the status is stored before the promise resolves, so a caller
            // that reads it right after show() gets the new one, and `showing` is cleared before
            // notify() so that the redraw takes the form away.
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

/** The consent form as the simulated phone shows it. */
export function SimConsentFormView({ service }: { service: SimConsentService }) {
  // The snapshot is the service's version, not the callback, so a change to `showing` reaches the
  // screen only through notify(). That is why both showing and settling end with that call.
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  // Null means no form is up. Both buttons settle with 'obtained', since that status says the form
  // was answered, not which answer was given.
  const settle = service.showing;
  if (!settle) return null;
  return (
    <View style={styles.scrim} testID="consent-form">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Consent form">
        <Text style={styles.title}>Pairvane asks for your consent to use your personal data to:</Text>
        <Text style={styles.body}>
          • Personalised advertising and content, advertising and content measurement{'\n'}• Store and/or access
          information on a device
        </Text>
        <Text style={styles.note}>Simulated consent form</Text>
        <View style={styles.buttons}>
          <Text accessibilityRole="button" onPress={() => settle('obtained')} style={[styles.button, styles.primary]}>
            Consent
          </Text>
          <Text accessibilityRole="button" onPress={() => settle('obtained')} style={styles.button}>
            Do not consent
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: '#1A1C1E' },
  body: { fontSize: 13, color: '#3F3F3F', lineHeight: 19 },
  note: { fontSize: 11, color: '#8A8F98' },
  buttons: { gap: 8 },
  button: {
    textAlign: 'center',
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#1A73E8',
    color: '#1A73E8',
    fontWeight: '600',
  },
  primary: { backgroundColor: '#1A73E8', color: '#FFFFFF' },
});
