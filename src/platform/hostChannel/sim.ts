import type { SimWorld } from '../../sim/world';
import { HostArgs, HostChannel, HostError, MissingHandlerError } from './types';

/** The host side as the simulated phone plays it, steered from the lab's Host section. */
export class SimHostChannel implements HostChannel {
  constructor(
    private readonly world: SimWorld,
    private readonly channel = 'pairvane/host',
  ) {}

  async invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    this.world.recordHostCall({ method, args: args ? { ...args } : null });
    switch (method) {
      case 'getInitialRoute': {
        const route = this.world.launchRoute;
        if (route.kind === 'error') throw new HostError('error', route.message);
        return route.kind === 'route' ? route.text : null;
      }
      case 'changeApplicationId':
      case 'sendFile':
        return null;
      case 'checkHotspot':
        return this.world.hotspotOn;
      case 'applyWidget':
        return this.world.widgetSupport ? 'Applied' : 'Widgets are not supported on this launcher';
      default:
        throw new MissingHandlerError(this.channel, method);
    }
  }
}
