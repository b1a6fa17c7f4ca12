import type { ComponentType } from 'react';

import { debugLog, errorText } from './debugLog';
import { PairvaneApp } from './main';
import { createPlatform } from './platform/create';

/** Builds the platform, waits for the remote database client, and hands back the root component. */
export async function startApp(): Promise<ComponentType> {
  const platform = createPlatform();
  await platform.remoteDatabase
    .initialize()
    .catch((error: unknown) => debugLog(`database initialise error = ${errorText(error)}`));
  return function Root() {
    return <PairvaneApp platform={platform} />;
  };
}
