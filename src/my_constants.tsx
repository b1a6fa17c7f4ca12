// The helpers every screen shares, under the names they have always had: the ways of opening
// screens, the loader dialog, toasts, the coloured status bar, the links, the package name and
// the palette. A thin façade over the small modules that code reads directly
// (src/my_constants/: navigation, dialogs, messages, status_bar, links); screens move through
// `go` (src/routes/go.ts), which paces the interstitials and then opens through navigation.
import type { PicturePath } from './foundation/assets';
import { palette } from './foundation/palette';
import { cancelLoaderDialog, showCustomDialogWithOptions, showLoaderDialog, showLoaderDialogAppOpen } from './my_constants/dialogs';
import { initPackageInfo, moreApps, privacyPolicy, rate, shareAppLink } from './my_constants/links';
import { showToastMessage } from './my_constants/messages';
import { navigatorPush, navigatorPushExit, navigatorPushReplacement } from './my_constants/navigation';
import { setStatusBarColorDark } from './my_constants/status_bar';

/** The picture of a classic device from its name: the Bluetooth screens' own, wired in by the app. */
export type DeviceIconChooser = (name: string | null | undefined) => PicturePath;

function notWired(): never {
  throw new Error('MyConstants.iconDeviceType is wired where the app is composed (createAppRoot in src/main.tsx)');
}

export class MyConstants {
  // Palette.
  static readonly mainColor = palette.mainColor;
  static readonly mainColorLight = palette.mainColorLight;
  static readonly mainColorLight2 = palette.mainColorLight2;
  static readonly secondaryColor = palette.secondaryColor;
  static readonly textColorBlack = palette.textColorBlack;
  static readonly white = palette.white;
  static readonly backgroundColorLight = palette.backgroundColorLight;
  static readonly backgroundColorDark = palette.backgroundColorDark;
  static readonly textColorNormal = palette.textColorNormal;
  static readonly textColorDark = palette.textColorDark;

  // Opening screens: none shows an ad or counts anything.
  /** Opens a route over the screen; resolves once it has closed, with the opener `lastContext` again. */
  static readonly navigatorPush = navigatorPush;
  /** Replaces the screen with a route; nothing leads back to it. */
  static readonly navigatorPushReplacement = navigatorPushReplacement;
  /** Opens the exit screen from below; resolves once it has closed. */
  static readonly navigatorPushExit = navigatorPushExit;

  // Dialogs and messages.
  static readonly showLoaderDialog = showLoaderDialog;
  static readonly cancelLoaderDialog = cancelLoaderDialog;
  static readonly showLoaderDialogAppOpen = showLoaderDialogAppOpen;
  static readonly showCustomDialogWithOptions = showCustomDialogWithOptions;
  static readonly showToastMessage = showToastMessage;
  static readonly setStatusBarColorDark = setStatusBarColorDark;

  // Links and the package name they are built from.
  static readonly rate = rate;
  static readonly shareAppLink = shareAppLink;
  static readonly moreApps = moreApps;
  static readonly privacyPolicy = privacyPolicy;
  static readonly initPackageInfo = initPackageInfo;

  /**
   * The picture of a classic device, chosen from its name. The choice belongs to the Bluetooth
   * screens, above this module, so the app wires it in where it is composed.
   */
  static iconDeviceType: DeviceIconChooser = notWired;
}
