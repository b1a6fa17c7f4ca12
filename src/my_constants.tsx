import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from './core/Navigator';
import { debugLog, errorText } from './debugLog';
import { fonts } from './fonts';
import { palette } from './palette';
import type { Platform } from './platform/platform';
import type { StatusBarStyle } from './platform/statusBar/types';
import { settings } from './settings';

function nameOf(screen: ReactElement): string {
  const type = screen.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Screen';
}

function logLinkError(error: unknown): void {
  debugLog(`Error: ${error instanceof Error ? error.message : errorText(error)}`);
}

/** The modal loader: a spinner over a short message. Only `cancelLoaderDialog` closes it. */
function LoaderDialog({ message }: { message: string }) {
  return (
    <View style={styles.loaderBox} accessibilityRole="progressbar" accessibilityLabel={message} testID="loader-dialog">
      <ActivityIndicator size="large" color={palette.mainColor} />
      <Text style={styles.loaderText}>{message}</Text>
    </View>
  );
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

  /** The screen most recently built or returned to. */
  static lastContext: ScreenContext | null = null;
  /** A loader dialog is on screen; screens ignore the back key meanwhile. */
  static isLoaderShowing = false;
  static appPackageName: string | null = null;
  /** Recorded by the splash on every build; unset until it has been built once. */
  static screenWidth: number | null = null;
  static screenHeight: number | null = null;

  /**
   * A screen's build: it becomes `lastContext` and sets its status bar (when it has one). A screen
   * rebuilt while another covers it (a late ad report, say) takes nothing from the one in front.
   */
  static recordBuild(context: ScreenContext, statusBar?: StatusBarStyle): void {
    if (!context.mounted || context.navigator.isCovered(context.route)) return;
    MyConstants.lastContext = context;
    if (statusBar) MyConstants.applyStatusBar(context, statusBar);
  }

  /** Opens `screen` over the current one, sliding in from the right; resolves once it has closed. */
  static async navigatorPush(context: ScreenContext, screen: ReactElement): Promise<void> {
    const route = context.navigator.push(screen, { name: nameOf(screen), transition: 'slideFromRight' });
    await route.closed;
    MyConstants.lastContext = context;
  }

  /** Replaces the current screen with `screen`; nothing leads back to the replaced one. */
  static navigatorPushReplacement(context: ScreenContext, screen: ReactElement): void {
    context.navigator.replace(context.route, screen, { name: nameOf(screen), transition: 'slideFromRight' });
  }

  /** Opens the exit screen, sliding up from the bottom; resolves once it has closed. */
  static async navigatorPushExit(context: ScreenContext): Promise<void> {
    // The exit screen uses these helpers itself, so it is loaded when first opened.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ExitScreen } = require('./exit_screen') as typeof import('./exit_screen');
    const route = context.navigator.push(<ExitScreen />, { name: 'ExitScreen', transition: 'slideFromBottom' });
    await route.closed;
    MyConstants.lastContext = context;
  }

  static showLoaderDialog(context: ScreenContext, message: string): void {
    try {
      MyConstants.isLoaderShowing = true;
      context.navigator.push(<LoaderDialog message={message} />, {
        name: 'LoaderDialog',
        kind: 'dialog',
        isLoader: true,
      });
    } catch (error) {
      debugLog(`Error in showing dialog box = ${errorText(error)}`);
      debugLog(`s in showing dialog box = ${error instanceof Error ? (error.stack ?? '') : ''}`);
      MyConstants.isLoaderShowing = false;
    }
  }

  /**
   * Takes the loader down. Only a loader dialog on top is closed: if something else is on top,
   * nothing is closed by accident.
   */
  static cancelLoaderDialog(context: ScreenContext): void {
    MyConstants.applyStatusBar(context, MyConstants.setStatusBarColorDark(context));
    MyConstants.isLoaderShowing = false;
    const top = context.navigator.topmost();
    if (top && top.kind === 'dialog' && top.isLoader) context.navigator.pop(top);
  }

  /**
   * The full-screen "Welcome Back!" dialog of the app-open ads: its loading form, or its "Proceed"
   * form. It counts as a loader dialog: the back key never closes it.
   */
  static showLoaderDialogAppOpen(context: ScreenContext, showLoadingWidget: boolean, width: number, height: number): void {
    try {
      MyConstants.isLoaderShowing = true;
      MyConstants.applyStatusBar(context, { color: MyConstants.mainColorLight, lightIcons: true });
      // The dialog reads the pacing counter, whose owner uses these helpers: loaded on first use.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppOpenDialog } = require('./providers/app_open_dialog') as typeof import('./providers/app_open_dialog');
      context.navigator.push(<AppOpenDialog showLoadingWidget={showLoadingWidget} width={width} height={height} />, {
        name: 'AppOpenDialog',
        kind: 'dialog',
        isLoader: true,
        fullScreen: true,
      });
    } catch (error) {
      debugLog(`Error in showing dialog box = ${errorText(error)}`);
      debugLog(`s in showing dialog box = ${error instanceof Error ? (error.stack ?? '') : ''}`);
      MyConstants.isLoaderShowing = false;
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
      const storeLink = settings.storeAppPrefix + (MyConstants.appPackageName ?? '');
      if (await links.canOpen(storeLink)) {
        await links.open(storeLink);
        return;
      }
      await MyConstants.launch(context, settings.storeWebPrefix + (MyConstants.appPackageName ?? ''));
    };
    run().catch(logLinkError);
  }

  static shareAppLink(context: ScreenContext): void {
    const text = `Check out this awesome app: ${settings.storeWebPrefix}${MyConstants.appPackageName ?? ''}`;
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

  static async initPackageInfo(platform: Platform): Promise<void> {
    try {
      const info = await platform.packageInfo.getPackageInfo();
      MyConstants.appPackageName = info.packageName;
    } catch {
      // Without a package name the store and share links are simply not built.
    }
  }
}

/** Puts the app-wide values back as a new process has them. */
export function resetAppGlobals(): void {
  MyConstants.lastContext = null;
  MyConstants.isLoaderShowing = false;
  MyConstants.appPackageName = null;
  MyConstants.screenWidth = null;
  MyConstants.screenHeight = null;
}

const styles = StyleSheet.create({
  loaderBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 28,
    alignItems: 'center',
    minWidth: 180,
    gap: 16,
  },
  loaderText: { ...fonts.roboto, fontSize: 16, color: '#000000' },
});
