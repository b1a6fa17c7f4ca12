import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../app/debugLog';
import type { AppLifecycle } from '../../platform/appLifecycle/types';
import type { PickableFileKind } from '../../platform/filePicker/types';
import { problemOf } from '../../platform/problem';
import type { AppOpenAdManager } from '../../providers/AppOpenAdManager';
import { AdsProvider } from '../../providers/ads_provider';
import { widgetScreenOnBack } from '../../providers/back_paths';

/** The host sends every file to this address; the app offers no choice of device. */
export const SEND_FILE_DEVICE_ADDRESS = '00:11:22:33:44:55';

/**
 * Resolves once the app is in front again. The picker's answer and the app's return to the
 * foreground reach the app in either order; app-open ads come back on only after the return.
 */
function inFront(lifecycle: AppLifecycle): Promise<void> {
  if (lifecycle.current() === 'resumed') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      stop();
      resolve();
    });
  });
}

/** Per manager, pickers opened and not yet answered and returned from: app-open ads stay off while any is. */
const pickersOpen = new WeakMap<AppOpenAdManager, number>();

function appOpenAdsOff(appOpen: AppOpenAdManager): void {
  pickersOpen.set(appOpen, (pickersOpen.get(appOpen) ?? 0) + 1);
  appOpen.appOpenAdsEnabled = false;
}

function appOpenAdsOn(appOpen: AppOpenAdManager): void {
  const open = Math.max(0, (pickersOpen.get(appOpen) ?? 1) - 1);
  pickersOpen.set(appOpen, open);
  if (open > 0) return;
  appOpen.appOpenAdsEnabled = true;
  // The app was hidden only behind the picker: that is no leaving to greet at a later return.
  appOpen.appGoneInBackGround = false;
}

/** Choosing a kind of file, picking one, and handing it to the host to send over Bluetooth. */
export class SelectFileTypeScreenState extends ScreenState {
  constructor(
    context: ScreenContext,
    readonly openedFromWidget: boolean,
  ) {
    super(context);
  }

  /**
   * A tile: counts one interaction, opens the picker for one file of `kind` with app-open ads
   * switched off (coming back from the picker is no return to greet), and hands the picked file's
   * path to the host. Failures only reach the debug console; the screen stays as it is.
   */
  async sendFile(kind: PickableFileKind): Promise<void> {
    const ads = AdsProvider.getProvider(this.context);
    ads.countInteraction();
    const appOpen = ads.appOpenAdManager;
    const lifecycle = this.context.platform.appLifecycle;
    if (appOpen) appOpenAdsOff(appOpen);
    try {
      let picked;
      try {
        picked = await this.context.platform.filePicker.pickFile(kind);
      } finally {
        if (appOpen) void inFront(lifecycle).then(() => appOpenAdsOn(appOpen));
      }
      // An answer without a path names no file: the same as nothing picked.
      if (!picked || picked.path === '') return;
      await this.context.platform.hostChannel.invokeMethod('sendFile', {
        filePath: picked.path,
        deviceAddress: SEND_FILE_DEVICE_ADDRESS,
      });
      debugLog('File Sent');
    } catch (error) {
      debugLog(`Failed to send file: '${problemOf(error).message}'.`);
    }
  }

  /** The top bar's back action, after its paced interstitial. */
  onBack(): void {
    widgetScreenOnBack(this.context, this.openedFromWidget);
  }
}
