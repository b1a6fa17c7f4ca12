// react-native-android-widget's native module (AndroidWidget), as RNWidgetPinning.java pins: false
// before Android 8 or on a launcher without pinning; a widget name that no provider of the app
// ends with is E_WIDGET_NOT_FOUND (RNWidgetUtil.getWidgetProviderClassName); otherwise
// AppWidgetManager.requestPinAppWidget's answer, true once the launcher has taken the request
// (the user answers in the launcher's own dialog afterwards, which the app never hears).
import { installNativeModule, nativeRejection } from './install';

export class FakeAndroidWidget {
  sdk = 34;
  launcherPins = true;
  /** The app's widget providers, by class name (app.json's widgets under the app's package). */
  providers = ['BluetoothFileTransfer', 'FindMyDevice', 'SpeedTest', 'NetworkUsage', 'AllWidgets'].map(
    (name) => `com.pairvane.app.widget.${name}`,
  );
  readonly pinRequests: string[] = [];
  /** What the task handler drew for each placed widget (AndroidWidgetModule.drawWidgetById), by id. */
  readonly drawn = new Map<number, { widgetName: string; config: unknown }>();

  drawWidgetById = (config: unknown, widgetName: string, widgetId: number): void => {
    this.drawn.set(widgetId, { widgetName, config });
  };

  requestPinWidget = async (widgetName: string): Promise<boolean> => {
    if (this.sdk < 26 || !this.launcherPins) return false;
    const provider = this.providers.find((name) => name.endsWith(`.${widgetName}`));
    if (!provider)
      return nativeRejection(
        'E_WIDGET_NOT_FOUND',
        `No widget provider named '${widgetName}' was found in this application.`,
      );
    this.pinRequests.push(provider);
    return true;
  };
}

export const androidWidgetNative = installNativeModule('AndroidWidget', new FakeAndroidWidget());
