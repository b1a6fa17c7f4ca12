import type { ConsentStatus } from '../platform/consent/types';
import { SimDomain } from './domain';

export interface ConsentSettings {
  updateFails: boolean;
  formAvailable: boolean;
  formLoadFails: boolean;
  status: ConsentStatus;
}

/** The simulated consent service's answers, and how many forms it has shown. */
export class SimConsent extends SimDomain {
  private settings: ConsentSettings = { updateFails: false, formAvailable: false, formLoadFails: false, status: 'notRequired' };
  private shown = 0;
  private onScreen = false;

  get updateFails(): boolean {
    return this.settings.updateFails;
  }

  get formAvailable(): boolean {
    return this.settings.formAvailable;
  }

  get formLoadFails(): boolean {
    return this.settings.formLoadFails;
  }

  get status(): ConsentStatus {
    return this.settings.status;
  }

  get formsShown(): number {
    return this.shown;
  }

  /** Changes some of the service's answers; the rest stay. */
  configure(change: Partial<ConsentSettings>): void {
    const next = { ...this.settings };
    if (change.updateFails !== undefined) next.updateFails = change.updateFails;
    if (change.formAvailable !== undefined) next.formAvailable = change.formAvailable;
    if (change.formLoadFails !== undefined) next.formLoadFails = change.formLoadFails;
    if (change.status !== undefined) next.status = change.status;
    this.settings = next;
    this.changed();
  }

  /** The user settled the form with this status. */
  setStatus(status: ConsentStatus): void {
    this.configure({ status });
  }

  recordFormShown(): void {
    this.shown += 1;
    this.changed();
  }

  /** Whether a consent form is on the phone's screen now. */
  get formOnScreen(): boolean {
    return this.onScreen;
  }

  setFormOnScreen(onScreen: boolean): void {
    if (this.onScreen === onScreen) return;
    this.onScreen = onScreen;
    this.changed();
  }

  /**
   * The phone's Back key while the form shows: the form takes it and nothing behind the form
   * hears it. The form stays up; only its own buttons settle it.
   */
  takeBackKey(): boolean {
    return this.onScreen;
  }

  override processEnded(): void {
    this.setFormOnScreen(false);
  }
}
