import type { SimInternet } from '../../sim/internet';
import { settings } from '../../app/settings';
import type { LiveTally } from '../../sim/live';
import { countedTransport } from '../counted';
import { OpenSpeedTestClient } from './client';
import type { SpeedTestClient } from './types';
import { XhrTransport } from './xhrTransport';

/**
 * On the simulated phone the test is real: it runs against the local speed-test servers, whose
 * link the lab shapes. Whether the phone has a network at all comes from the lab too.
 */
export function createSimSpeedTest(
  internet: SimInternet,
  servers: readonly unknown[] = settings.speedTestServers,
  tally?: LiveTally,
): SpeedTestClient {
  const transport = new XhrTransport('browser');
  return new OpenSpeedTestClient({
    servers: servers.filter((url): url is string => typeof url === 'string'),
    transport: tally ? countedTransport(transport, tally) : transport,
    isOnline: async () => internet.online,
  });
}
