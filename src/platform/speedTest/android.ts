import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../foundation/settings';
import { OpenSpeedTestClient } from './client';
import { serverEntries } from './servers';
import type { SpeedTestClient } from './types';
import { XHR_STREAMS, XhrTransport } from './xhrTransport';

/** The speed test on the phone: the configured servers, and the phone's own view of its network. */
export function createAndroidSpeedTest(servers: readonly unknown[] = settings.speedTestServers): SpeedTestClient {
  return new OpenSpeedTestClient({
    servers: serverEntries(servers),
    ...XHR_STREAMS,
    transport: new XhrTransport('react-native'),
    isOnline: async () => {
      const state = await NetInfo.fetch();
      return state.isConnected !== false && state.isInternetReachable !== false;
    },
  });
}
