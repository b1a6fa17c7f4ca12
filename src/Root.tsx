import { ComponentType, useEffect, useState } from 'react';

import { debugLog, errorText } from './foundation/debugLog';
import { PairvaneApp } from './main';
import { createPlatform } from './platform/create';

/**
 * Builds the platform and registers the root at once (the host asks for it as soon as the bundle
 * has run); the app itself appears once the remote database client is ready.
 */
export function startApp(register: (root: ComponentType) => void): void {
  const platform = createPlatform();
  const ready = platform.remoteDatabase
    .initialize()
    .catch((error: unknown) => debugLog(`database initialise error = ${errorText(error)}`));
  register(function Root() {
    const [initialised, setInitialised] = useState(false);
    useEffect(() => {
      let live = true;
      void ready.then(() => live && setInitialised(true));
      return () => {
        live = false;
      };
    }, []);
    return initialised ? <PairvaneApp platform={platform} /> : null;
  });
}
