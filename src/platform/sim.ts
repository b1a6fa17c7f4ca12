import type { SimWorld } from '../sim/world';
import type { SimAdsSdk } from './ads/sim';
import type { SimConsentService } from './consent/sim';
import { withLazyServices } from './lazyServices';
import type { Platform } from './platform';
import { createSimServices } from './simServices';
import { createSimShell, type SimPlatformOptions } from './simShell';

export type { SimPlatformOptions } from './simShell';

/**
 * The simulated phone's platform: the app sees a `Platform`; tests also reach the simulated ads
 * SDK and consent service (the ad or form on screen) without casting.
 */
export interface SimPlatform extends Platform {
  ads: SimAdsSdk;
  consent: SimConsentService;
}

/** A new app process on the simulated phone, with every service over the world. */
export function createSimPlatform(world: SimWorld, options: SimPlatformOptions = {}): SimPlatform {
  const processId = world.startProcess();
  const shell = createSimShell(world, processId, options);
  const { made, makers } = createSimServices(world, processId, shell, options);
  // The tools' services are made when a screen first asks for them.
  return withLazyServices(Object.assign(shell, made), makers);
}
