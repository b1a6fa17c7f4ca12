// React Native's own Android modules that the app reaches through React Native's JavaScript
// (StatusBar, Share, BackHandler), as their Kotlin in
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/ has them:
// - statusbar/StatusBarModule.kt: the constants HEIGHT (dp) and DEFAULT_BACKGROUND_COLOR; setStyle
//   sets the icons' appearance ("dark-content": dark icons, anything else light);
// - share/ShareModule.kt: share() starts the ACTION_SEND chooser for text/plain and resolves at once
//   with { action: "sharedAction" }, before the user has picked anything; null content is refused;
// - core/DeviceEventManagerModule.kt: invokeDefaultBackPressHandler hands the key back to the
//   activity (ReactActivity.invokeDefaultOnBackPressed: the activity's own Back, which leaves it);
// - deviceinfo/DeviceInfoModule.kt with uimanager/DisplayMetricsHolder.kt: the constant
//   "Dimensions", the window and the screen in physical pixels with their scale, font scale and
//   density (React Native's Dimensions divides them by the scale).
import { nativeRejection } from './install';

export class FakeStatusBarManager {
  /** What setStyle last asked for, and every call in order. */
  style: string | null = null;
  readonly calls: string[] = [];

  constructor(private readonly heightDp = 24) {}

  getConstants = () => ({ HEIGHT: this.heightDp, DEFAULT_BACKGROUND_COLOR: 'black' });
  setStyle = (style: string | null): void => {
    this.style = style;
    this.calls.push(`setStyle ${String(style)}`);
  };
  setColor = (color: number, animated: boolean): void => void this.calls.push(`setColor ${color} ${animated}`);
  setTranslucent = (translucent: boolean): void => void this.calls.push(`setTranslucent ${translucent}`);
  setHidden = (hidden: boolean): void => void this.calls.push(`setHidden ${hidden}`);
}

export class FakeShareModule {
  /** Each chooser started: the text sent and the chooser's title. */
  readonly shared: { message?: string; title?: string; dialogTitle?: string }[] = [];
  /** Runs as the chooser comes up in front of the app (the phone pauses the app's activity there). */
  onChooser: () => void = () => {};

  share = (content: { message?: string; title?: string } | null, dialogTitle?: string): Promise<{ action: string }> => {
    if (content == null) return nativeRejection('E_INVALID_CONTENT', 'Content cannot be null');
    this.shared.push({ ...content, dialogTitle });
    this.onChooser();
    return Promise.resolve({ action: 'sharedAction' });
  };
}

export class FakeDeviceEventManager {
  /** How many times the app handed Back to the activity (BackHandler.exitApp, or no handler took it). */
  defaultBackPresses = 0;
  /** Runs when the activity takes Back itself: it finishes, and the app is left. */
  onDefaultBack: () => void = () => {};

  invokeDefaultBackPressHandler = (): void => {
    this.defaultBackPresses += 1;
    // Posted to the UI thread.
    setTimeout(() => this.onDefaultBack(), 0);
  };
}

/** The phone's display: its size in dp, its density and the font size the person chose. */
export interface PhoneDisplay {
  widthDp: number;
  heightDp: number;
  scale: number;
  fontScale: number;
}

export function fakeDeviceInfoModule(display: PhoneDisplay) {
  const pixels = () => ({
    width: display.widthDp * display.scale,
    height: display.heightDp * display.scale,
    scale: display.scale,
    fontScale: display.fontScale,
    densityDpi: display.scale * 160,
  });
  return {
    getConstants: () => ({ Dimensions: { windowPhysicalPixels: pixels(), screenPhysicalPixels: pixels() } }),
  };
}
