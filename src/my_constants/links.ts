// The links of the dashboard's drawer and the exit screen, each run in the background, and the
// package name they are built from.
import type { AppRoot, ScreenContext } from '../core/Navigator';
import { debugLog, errorText } from '../foundation/debugLog';
import { settings } from '../foundation/settings';

function logLinkError(error: unknown): void {
  debugLog(`Error: ${error instanceof Error ? error.message : errorText(error)}`);
}

/** Opens a link if something can; otherwise fails with "Could not launch <link>". */
async function launch(context: ScreenContext, link: string): Promise<void> {
  const links = context.platform.links;
  if (!(await links.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await links.open(link);
}

/** The store app's page of the app, else the store's web page. */
export function rate(context: ScreenContext): void {
  const links = context.platform.links;
  const run = async () => {
    const packageName = context.root.state.appPackageName ?? '';
    const storeLink = settings.storeAppPrefix + packageName;
    if (await links.canOpen(storeLink)) {
      await links.open(storeLink);
      return;
    }
    await launch(context, settings.storeWebPrefix + packageName);
  };
  run().catch(logLinkError);
}

export function shareAppLink(context: ScreenContext): void {
  const text = `Check out this awesome app: ${settings.storeWebPrefix}${context.root.state.appPackageName ?? ''}`;
  context.platform.share.shareText(text).catch(() => {
    // A share sheet that fails is not reported.
  });
}

export function moreApps(context: ScreenContext): void {
  launch(context, settings.developerPageUrl).catch(logLinkError);
}

export function privacyPolicy(context: ScreenContext): void {
  launch(context, settings.privacyPolicyUrl).catch(logLinkError);
}

/** Reads the package name into `root`'s app-wide values. */
export async function initPackageInfo(root: AppRoot): Promise<void> {
  try {
    const info = await root.platform.packageInfo.getPackageInfo();
    root.state.appPackageName = info.packageName;
  } catch {
    // Without a package name the store and share links are simply not built.
  }
}
