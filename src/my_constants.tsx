import type { PicturePath } from './foundation/assets';
import { iconDeviceType } from './Bluetooth/icon_device_type';
import type { AppRoot } from './core/Navigator';
import type { Route, ScreenContext } from './core/Navigator';
import { debugLog, errorText } from './foundation/debugLog';
import { palette } from './foundation/palette';
import type { StatusBarStyle } from './platform/statusBar/types';
import type { RouteArgs, RouteName } from './routes/types';
import { settings } from './foundation/settings';

function logLinkError(error: unknown): void {
  debugLog(`Error: ${error instanceof Error ? error.message : errorText(error)}`);
}

/**
 * What every screen shares: the ways of opening screens, the loader dialog, toasts and snack bars,
 * status-bar styles, the package name and the palette, plus the app-wide values through which
 * screens, dialogs and the app-open ads cooperate.
 */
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

  /** The picture of a classic device, chosen from its name. */
  static iconDeviceType(name: string | null | undefined): PicturePath {
    return iconDeviceType(name);
  }

  /**
   * The sharing dashboard's receive dialog over the screen of `context`: "Proceed" runs
   * `onProceed`, "Cancel" `onCancel`; a tap outside it or the back key closes it. Answers its
   * route, so the caller's actions can close it.
   */
  static showCustomDialogWithOptions(
    context: ScreenContext,
    onProceed: () => void,
    onCancel: () => void,
    height: number,
    width: number,
  ): Route {
    return context.navigator.open('CustomDialogWithOptions', { onProceed, onCancel, height, width });
  }

  // App-wide values live in each app root's state (src/core/AppState.ts): `context.root.state`.

  /**
   * A screen's build: it becomes `lastContext` and sets its status bar (when it has one). A screen
   * rebuilt while another covers it (a late ad report, say) takes nothing from the one in front.
   */
  static recordBuild(context: ScreenContext, statusBar?: StatusBarStyle): void {
    if (!context.mounted || context.navigator.isCovered(context.route)) return;
    context.root.state.lastContext = context;
    if (statusBar) MyConstants.applyStatusBar(context, statusBar);
  }

  /**
   * Opens the named route over the current screen, sliding in from the right; resolves once it has
   * closed. The screen that opened it is `lastContext` again, in its own root: a route that closes
   * after a relaunch leaves the new root alone.
   */
  static async navigatorPush<K extends RouteName>(context: ScreenContext, name: K, ...params: RouteArgs<K>): Promise<void> {
    const route = context.navigator.open(name, ...params);
    await route.closed;
    MyConstants.returnedTo(context);
  }

  private static returnedTo(context: ScreenContext): void {
    if (context.mounted) context.root.state.lastContext = context;
  }

  /** Replaces the current screen with the named route; nothing leads back to the replaced one. */
  static navigatorPushReplacement<K extends RouteName>(context: ScreenContext, name: K, ...params: RouteArgs<K>): void {
    context.navigator.openInstead(context.route, name, ...params);
  }

  /** Opens the exit screen, sliding up from the bottom; resolves once it has closed. */
  static async navigatorPushExit(context: ScreenContext): Promise<void> {
    const route = context.navigator.open('ExitScreen');
    await route.closed;
    MyConstants.returnedTo(context);
  }

  /** Opens the loader dialog; answers its route (null when it could not be shown). */
  static showLoaderDialog(context: ScreenContext, message: string): Route | null {
    return MyConstants.openLoader(context, () => context.navigator.open('LoaderDialog', { message }));
  }

  /**
   * Takes the loader down. Only a loader dialog on top is closed: if something else is on top,
   * nothing is closed by accident. Either way the loader no longer counts as showing.
   */
  static cancelLoaderDialog(context: ScreenContext): void {
    MyConstants.applyStatusBar(context, MyConstants.setStatusBarColorDark(context));
    context.root.state.loadersCancelled();
    const top = context.navigator.topmost();
    if (top && top.kind === 'dialog' && top.isLoader) context.navigator.pop(top);
  }

  /** Closes one given dialog, wherever it sits on the stack (a loader's own timer closes only its own). */
  static closeDialog(context: ScreenContext, dialog: Route): void {
    if (dialog.isLoader) dialog.loaderCancelled = true;
    context.navigator.pop(dialog);
  }

  /**
   * The full-screen "Welcome Back!" dialog of the app-open ads: its loading form, or its "Proceed"
   * form. It counts as a loader dialog: the back key never closes it.
   */
  static showLoaderDialogAppOpen(context: ScreenContext, showLoadingWidget: boolean, width: number, height: number): Route | null {
    return MyConstants.openLoader(context, () => {
      MyConstants.applyStatusBar(context, { color: MyConstants.mainColorLight, lightIcons: true });
      return context.navigator.open('AppOpenDialog', { showLoadingWidget, width, height });
    });
  }

  private static openLoader(context: ScreenContext, open: () => Route): Route | null {
    try {
      return open();
    } catch (error) {
      debugLog(`Error in showing dialog box = ${errorText(error)}`);
      debugLog(`s in showing dialog box = ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return null;
    }
  }

  static showToastMessage(context: ScreenContext, message: string): void {
    context.root.toasts.show(message);
  }

  /** A 4-second bar for things the user must act on (permissions, radios switched off). */
  static showSnackBar(context: ScreenContext, message: string): void {
    context.root.snackBars.show(message);
  }

  /** The coloured screens' status bar: `mainColorLight2` with light icons (not applied). */
  static setStatusBarColorDark(_context: ScreenContext): StatusBarStyle {
    return { color: MyConstants.mainColorLight2, lightIcons: true };
  }

  static applyStatusBar(context: ScreenContext, style: StatusBarStyle): void {
    context.platform.statusBar.setStyle(style);
  }

  // ----- links of the drawer and the exit screen (each runs in the background) -----

  /** The store app's page of the app, else the store's web page. */
  static rate(context: ScreenContext): void {
    const links = context.platform.links;
    const run = async () => {
      const packageName = context.root.state.appPackageName ?? '';
      const storeLink = settings.storeAppPrefix + packageName;
      if (await links.canOpen(storeLink)) {
        await links.open(storeLink);
        return;
      }
      await MyConstants.launch(context, settings.storeWebPrefix + packageName);
    };
    run().catch(logLinkError);
  }

  static shareAppLink(context: ScreenContext): void {
    const text = `Check out this awesome app: ${settings.storeWebPrefix}${context.root.state.appPackageName ?? ''}`;
    context.platform.share.shareText(text).catch(() => {
      // A share sheet that fails is not reported.
    });
  }

  static moreApps(context: ScreenContext): void {
    MyConstants.launch(context, settings.developerPageUrl).catch(logLinkError);
  }

  static privacyPolicy(context: ScreenContext): void {
    MyConstants.launch(context, settings.privacyPolicyUrl).catch(logLinkError);
  }

  /** Opens a link if something can; otherwise fails with "Could not launch <link>". */
  private static async launch(context: ScreenContext, link: string): Promise<void> {
    const links = context.platform.links;
    if (!(await links.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await links.open(link);
  }

  /** Reads the package name into `root`'s app-wide values. */
  static async initPackageInfo(root: AppRoot): Promise<void> {
    try {
      const info = await root.platform.packageInfo.getPackageInfo();
      root.state.appPackageName = info.packageName;
    } catch {
      // Without a package name the store and share links are simply not built.
    }
  }
}

