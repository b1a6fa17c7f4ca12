// What the app keeps alive, as the simulated phone counts it (`Platform.live`). The kinds are the
// platform's; the counting itself is the simulated world's (src/sim/live.ts).

/**
 * What the app keeps alive, counted while it runs:
 * - subscriptions to the phone's services: `bleScans` (scans started and neither stopped nor
 *   ended), `bleConnectionListeners` (connection-state reports asked for and not stopped),
 *   `classicDiscoveries` (discovery listeners neither stopped nor finished), `classicData`
 *   (listeners of a connection's data), `lifecycle` (lifecycle listeners), `statusBar` (status
 *   bar listeners), `network` (Wi-Fi and network readings asked for and not answered yet);
 * - `timers` and `intervals` the app started and that have neither run nor been cleared;
 * - `adsHeld`: ads kept past their use (the ad network's own reading);
 * - `bleConnections`: BLE connections open (the radio's own reading);
 * - `speedTestRequests`: requests of the speed-test client not finished or aborted;
 * - `routes`: the navigator's routes, those sliding out included.
 */
export const LIVE_KINDS = [
  'bleScans',
  'bleConnectionListeners',
  'bleConnections',
  'classicDiscoveries',
  'classicData',
  'lifecycle',
  'statusBar',
  'network',
  'timers',
  'intervals',
  'adsHeld',
  'speedTestRequests',
  'routes',
] as const;

export type LiveKind = (typeof LIVE_KINDS)[number];
export type LiveCounts = Record<LiveKind, number>;

/** The counting side the app's adapters and shell see (`Platform.live` on the simulated phone). */
export interface LiveTally {
  /** Counts one thing of `kind` as live until the returned function is called (once counts). */
  hold(kind: LiveKind): () => void;
  /** Reads `kind` from the app when the counts are asked for (the navigator's routes). */
  read(kind: LiveKind, reader: () => number): void;
}
