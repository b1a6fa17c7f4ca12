// React Native's IntentAndroid native module, as IntentModule.kt answers getInitialURL: the data of
// the intent the activity was started with when its action is VIEW (or NDEF_DISCOVERED), else
// null. It reads the intent as given: its flags, and so a start from Recents, are not looked at.
// canOpenURL asks whether an activity resolves ACTION_VIEW of the link; openURL starts it.
export interface LaunchIntent {
  action: string;
  data: string | null;
  flags: number;
}

export class FakeIntentAndroid {
  intent: LaunchIntent = { action: 'android.intent.action.MAIN', data: null, flags: 0 };

  getInitialURL = async (): Promise<string | null> => {
    const { action, data } = this.intent;
    return data !== null &&
      (action === 'android.intent.action.VIEW' || action === 'android.nfc.action.NDEF_DISCOVERED')
      ? data
      : null;
  };

  /**
   * Which links an installed activity takes for ACTION_VIEW (canOpenURL's resolveActivity); every
   * link when a test does not say.
   */
  resolves: (url: string) => boolean = () => true;
  /** Links opened, and what comes in front of the app as each opens. */
  readonly opened: string[] = [];
  onOpened: (url: string) => void = () => {};

  canOpenURL = async (url: string): Promise<boolean> => this.resolves(url);
  openURL = async (url: string): Promise<void> => {
    this.opened.push(url);
    this.onOpened(url);
  };
  openSettings = async (): Promise<void> => {};
  getConstants = () => ({});
}

export const intentAndroidNative = new FakeIntentAndroid();
