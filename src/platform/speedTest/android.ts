import NetInfo from '@react-native-community/netinfo';

import { debugLog } from '../../foundation/debugLog';
import { settings } from '../../foundation/settings';
import { OpenSpeedTestClient } from './client';
import { FetchTransport, PHONE_LIMITS } from './fetchTransport';
import { BlobSliceUploader } from './phoneUpload';
import { serverEntries } from './servers';
import type { SpeedTestClient } from './types';

/**
 * The speed test on the phone: the configured servers, and the phone's own view of its network.
 * Downloads stream through Expo's fetch; uploads go through React Native's XMLHttpRequest.
 */
export function createAndroidSpeedTest(
  servers: readonly unknown[] = settings.speedTestServers,
): SpeedTestClient {
  return new OpenSpeedTestClient({
    servers: serverEntries(servers),
    ...PHONE_LIMITS,
    transport: new FetchTransport(new BlobSliceUploader(PHONE_LIMITS.maxUploadBytes)),
    isOnline: async () => {
      const state = await NetInfo.fetch();
      return state.isConnected !== false && state.isInternetReachable !== false;
    },
    log: debugLog,
  });
}
