import { debugLog } from '../../foundation/debugLog';
import type { SimInternet } from '../../sim/internet';
import type { LiveTally } from '../../sim/live';
import { countedTransport } from '../counted';
import { OpenSpeedTestClient } from './client';
import { BROWSER_LIMITS, FetchTransport } from './fetchTransport';
import { LOCAL_SPEED_TEST_SERVERS, serverEntries } from './servers';
import type { SpeedTestClient } from './types';

/**
 * On the simulated phone the test is real: it runs against the local speed-test servers, whose
 * link the lab shapes, with the phone's own transport over the browser's fetch (upload bodies as
 * Blob slices, which the browser sends fast). Whether the phone has a network at all comes from
 * the lab too.
 */
export function createSimSpeedTest(
  internet: SimInternet,
  servers: readonly unknown[] = LOCAL_SPEED_TEST_SERVERS,
  tally?: LiveTally,
): SpeedTestClient {
  const transport = new FetchTransport('blob');
  return new OpenSpeedTestClient({
    servers: serverEntries(servers),
    ...BROWSER_LIMITS,
    transport: tally ? countedTransport(transport, tally) : transport,
    isOnline: async () => internet.online,
    log: debugLog,
  });
}
