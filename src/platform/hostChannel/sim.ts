import type { SimHost } from '../../sim/host';
import { HostArgs, HostChannel, HostError, MissingHandlerError } from './types';

/** The host side as the simulated phone plays it, steered from the lab's Host section. */
export class SimHostChannel implements HostChannel {
  constructor(
    private readonly host: SimHost,
    private readonly channel = 'pairvane/host',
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
      case 'sendFile':
        return null;
      case 'checkHotspot':
        return host.hotspotOn;
      case 'applyWidget':
        return host.widgetSupport ? 'Applied' : 'Widgets are not supported on this launcher';
      default:
        throw new MissingHandlerError(this.channel, method);
    }
  }
}
