// React Native's IntentAndroid native module, as IntentModule.kt answers getInitialURL: the data of
// the intent the activity was started with when its action is VIEW (or NDEF_DISCOVERED), else
// null. It reads the intent as given: its flags, and so a start from Recents, are not looked at.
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

  canOpenURL = async (): Promise<boolean> => true;
  openURL = async (): Promise<void> => {};
  openSettings = async (): Promise<void> => {};
  getConstants = () => ({});
}

export const intentAndroidNative = new FakeIntentAndroid();
