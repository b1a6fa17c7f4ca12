import type { Platform } from './platform/platform';

/** The ad-consent step at start-up. */
export class consetnFormInitializationHelper {
  constructor(readonly platform: Platform) {}

  async initialize(): Promise<null> {
    return null;
  }
}
