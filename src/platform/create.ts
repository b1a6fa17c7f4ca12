import { addDebugSink } from '../foundation/debugLog';
import { SimWorld } from '../sim/world';
import type { Platform } from './platform';
import { createSimPlatform } from './sim';

/** Anywhere else (tests, tooling): a simulated phone of its own. */
export function createPlatform(): Platform {
  const world = new SimWorld();
  addDebugSink((line) => world.debug.add(line));
  return createSimPlatform(world);
}
