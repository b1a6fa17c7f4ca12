import type { ScreenContext } from '../../core/Navigator';
import { ScreenState } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import type { AppLifecycle } from '../../platform/appLifecycle/types';
import type { PickableFileKind } from '../../platform/filePicker/types';
import { problemOf } from '../../platform/problem';
import { AdsProvider } from '../../providers/ads_provider';
import { go } from '../../routes/go';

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
    go.count(this);
    const appOpen = AdsProvider.getProvider(this.context).appOpenAdManager;
    const lifecycle = this.context.platform.appLifecycle;
    appOpen?.pickerOpened();
    try {
      let picked;
      try {
        picked = await this.context.platform.filePicker.pickFile(kind);
      } finally {
        if (appOpen) void inFront(lifecycle).then(() => appOpen.pickerClosed());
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
}
