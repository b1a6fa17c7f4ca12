import type { SimHost } from '../../sim/host';
import type { SimSurfaces } from '../../sim/surfaces';
import { widgetOfIndex } from '../../androidWidgets/catalog';
import { bluetoothShareTakes, mimeTypeOf } from './mimeTypes';
import { HostArgs, HostChannel, HostError, MissingHandlerError } from './types';

/** The file's own name: the path's last part. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The host side as the simulated phone plays it, steered from the lab's Host section. What the
 * host starts on a phone comes up on the simulated phone's screen too: the Bluetooth share screen
 * for a sent file, the launcher's dialog for a pinned widget.
 */
export class SimHostChannel implements HostChannel {
  constructor(
    private readonly host: SimHost,
    private readonly channel = 'pairvane/host',
    private readonly surfaces?: SimSurfaces,
  ) {}

  async invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    const host = this.host;
    host.recordCall({ method, args: args ? { ...args } : null });
    const override = host.overrideOf(method);
    if (override?.kind === 'failure') throw new HostError('error', override.message);
    if (override?.kind === 'answer') return override.value;
    switch (method) {
      case 'getInitialRoute': {
        const route = host.launchRoute;
        if (route.kind === 'error') throw new HostError('error', route.message);
        return route.kind === 'route' ? route.text : null;
      }
      case 'changeApplicationId':
        return null;
      case 'sendFile':
        return this.sendFile(args?.filePath);
      case 'checkHotspot':
        return host.hotspotOn;
      case 'applyWidget':
        return this.applyWidget(args?.index);
      default:
        throw new MissingHandlerError(this.channel, method);
    }
  }

  /**
   * Hands the file to the Bluetooth share screen, which comes up with its device picker; a type
   * that screen does not take is a host error, as on a phone.
   */
  private sendFile(filePath: unknown): null {
    if (typeof filePath !== 'string' || filePath === '') throw new HostError('error', 'No file to send');
    const mimeType = mimeTypeOf(filePath);
    if (!bluetoothShareTakes(mimeType)) {
      throw new HostError('error', `The phone's Bluetooth share screen does not take files of type ${mimeType}`);
    }
    this.surfaces?.startActivity({ kind: 'bluetoothShare', fileName: fileNameOf(filePath), mimeType });
    return null;
  }

  /**
   * The launcher takes the request at once ("Applied") and then asks the user in its own dialog,
   * whose answer the app never hears (AppWidgetManager.requestPinAppWidget, RNWidgetPinning.java).
   */
  private applyWidget(index: unknown): string {
    if (!this.host.widgetSupport) return 'Widgets are not supported on this launcher';
    const widget = widgetOfIndex(index);
    this.surfaces?.startActivity({ kind: 'pinWidget', widget: widget?.title ?? `Widget ${String(index)}` });
    return 'Applied';
  }
}
