import { getContentUriAsync } from 'expo-file-system/legacy';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { requestPinWidget } from 'react-native-android-widget';

import { pairvaneHostModule, type PairvaneHostModule } from '../../../modules/pairvane-host';
import { buildConfig } from '../../foundation/buildConfig';
import { debugLog, errorText } from '../../foundation/debugLog';
import { routeOfLink, widgetOfIndex } from '../../androidWidgets/catalog';
import { mimeTypeOf } from './mimeTypes';
import { HostArgs, HostChannel, HostError, MissingHandlerError } from './types';

/** What "applyWidget" answers when the launcher cannot pin widgets. */
export const PIN_UNSUPPORTED = 'Widgets are not supported on this launcher';

/** The failure's own message, whatever was thrown. */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/** Runs `step`; a failure becomes a host error whose message starts with `what`. */
async function hostStep<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new HostError('error', `${what}: ${messageOf(error)}`);
  }
}

/** The ads application id the build carries (the ads plugin's setting in app.json), if known. */
export function builtInAdsAppId(): string | null {
  for (const plugin of buildConfig.plugins ?? []) {
    if (!Array.isArray(plugin) || plugin[0] !== 'react-native-google-mobile-ads') continue;
    const id = (plugin[1] as { androidAppId?: unknown } | undefined)?.androidAppId;
    return typeof id === 'string' ? id : null;
  }
  return null;
}

/**
 * A file: URI of a file-system path, each segment percent-encoded (spaces, other scripts, '%',
 * '#' and '?' stay part of the name). A path already given as a file: URI is kept.
 */
export function fileUriOf(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The host side on Android, over the libraries that offer each operation and the app's own small
 * module (modules/pairvane-host) for the two no library offers. The app's side of each method
 * (arguments, answers, failures) is the same as on the simulated phone.
 */
export class AndroidHostChannel implements HostChannel {
  constructor(
    private readonly channel: string,
    private readonly hostModule: () => PairvaneHostModule | null = pairvaneHostModule,
  ) {}

  async invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    switch (method) {
      case 'getInitialRoute':
        return this.initialRoute();
      case 'applyWidget':
        return this.applyWidget(args?.index);
      case 'sendFile':
        return this.sendFile(args?.filePath);
      case 'checkHotspot':
        return this.checkHotspot(method);
      case 'changeApplicationId':
        return this.changeApplicationId(args?.id);
      default:
        throw new MissingHandlerError(this.channel, method);
    }
  }

  /**
   * The route of the deep link the app was launched with (a widget's tap), or null. Links that
   * arrive while the app runs are not read: the launch route is taken once, at the splash. A task
   * brought back from Recents after its process died is handed its first intent again, link and
   * all (React Native's IntentModule.kt reads it as given): that launch is no widget tap.
   */
  private async initialRoute(): Promise<string | null> {
    const url = await hostStep('The launch link could not be read', () => Linking.getInitialURL());
    const route = routeOfLink(url);
    const host = this.hostModule();
    if (route === null || !host) return route;
    const fromRecents = await hostStep('The launch could not be read', () => host.launchedFromHistory());
    return fromRecents === true ? null : route;
  }

  /** Asks the launcher to pin the widget of `index`: "Applied" when it took the request. */
  private async applyWidget(index: unknown): Promise<string> {
    const widget = widgetOfIndex(index);
    if (!widget) throw new HostError('error', `No widget has the index ${String(index)}`);
    const accepted = await hostStep('The launcher refused the widget', () =>
      requestPinWidget({ widgetName: widget.name }),
    );
    return accepted ? 'Applied' : PIN_UNSUPPORTED;
  }

  /**
   * Hands the picked file to the phone's Bluetooth share screen, the screen's device picker then
   * asks which device to send to (the device address the app sends is not used). A picked
   * document goes as its own content URI, with the read grant the app holds for it, and its
   * provider's type and name; a file of the app's own goes through expo-file-system's FileProvider,
   * typed by its name. When the Bluetooth app does not take the file's type, that is a host
   * error: the share sheet could not list Bluetooth for it either. A build without our module
   * cannot aim at that screen and opens the system share sheet, where the user can pick
   * Bluetooth; it takes only a file of the app's own (the picker copies one for it then).
   */
  private async sendFile(filePath: unknown): Promise<null> {
    if (typeof filePath !== 'string' || filePath === '') throw new HostError('error', 'No file to send');
    const picked = filePath.startsWith('content:');
    const host = this.hostModule();
    if (host) {
      const contentUri = picked
        ? filePath
        : await hostStep('The file cannot be shared', () => getContentUriAsync(fileUriOf(filePath)));
      const mimeType = picked ? await this.documentType(host, filePath) : mimeTypeOf(filePath);
      const sent = await hostStep('Bluetooth did not take the file', () => host.sendToBluetooth(contentUri, mimeType));
      if (sent !== true) throw new HostError('error', `The phone's Bluetooth share screen does not take files of type ${mimeType}`);
      return null;
    }
    const available = await hostStep('The share sheet is not available', () => Sharing.isAvailableAsync());
    if (!available) throw new HostError('error', 'This phone offers no way to share a file');
    await hostStep('The share sheet did not open', () =>
      Sharing.shareAsync(picked ? filePath : fileUriOf(filePath), { mimeType: mimeTypeOf(filePath), dialogTitle: 'Send with Bluetooth' }),
    );
    return null;
  }

  /** The type a document's provider gives it; one it does not give is plain bytes. */
  private async documentType(host: PairvaneHostModule, contentUri: string): Promise<string> {
    const type: unknown = await hostStep('The file cannot be shared', () => host.contentType(contentUri));
    return typeof type === 'string' && type !== '' ? type : 'application/octet-stream';
  }

  /** The hotspot state from our module; without the module, no host code answers. */
  private async checkHotspot(method: string): Promise<boolean> {
    const host = this.hostModule();
    if (!host) throw new MissingHandlerError(this.channel, method);
    const on = await hostStep('The hotspot state could not be read', () => host.isHotspotOn());
    return on === true;
  }

  /**
   * The ads SDK reads its application id from the manifest when the app starts, so a running app
   * cannot switch it: the build's own id stays, and a different one is only reported.
   */
  private changeApplicationId(id: unknown): null {
    if (typeof id !== 'string' || id === '') throw new HostError('error', 'No application id given');
    const builtIn = builtInAdsAppId();
    if (id !== builtIn) {
      debugLog(
        `The ads application id '${id}' differs from the built-in '${builtIn ?? 'unknown'}'; ` +
          'it takes effect only in a build made with it.',
      );
    }
    return null;
  }
}
