// The proximity meter's reading: an estimated distance from one report's signal strength.

/** "Found It" shows while the estimate is below this many metres. */
export const FOUND_IT_BELOW_M = 0.2;

/** The weakest signal a phone's radio reports, in dBm. */
export const WEAKEST_RSSI = -127;

/**
 * Whether a report's RSSI is a signal reading at all: no phone receives 0 dBm or more from a BLE
 * device, so 0 (what some stacks report for "not measured"), anything stronger, anything weaker
 * than a radio reports and anything not a finite number are none.
 */
export function isSignalReading(rssi: number): boolean {
  return Number.isFinite(rssi) && rssi < 0 && rssi >= WEAKEST_RSSI;
}

/**
 * The estimated distance in metres for an RSSI in dBm (double precision throughout). An RSSI of
 * exactly 0 carries no reading and gives -1.0. Otherwise, with ratio = rssi / -68: a signal
 * stronger than -68 dBm gives ratio^10, and -68 dBm or weaker gives 0.89976 × ratio^7.7095 + 0.111.
 * The meter only asks for readings (`isSignalReading`).
 */
export function distanceFromRssi(rssi: number): number {
  if (rssi === 0) return -1.0;
  const ratio = rssi / -68.0;
  if (ratio < 1.0) return Math.pow(ratio, 10);
  return 0.89976 * Math.pow(ratio, 7.7095) + 0.111;
}

/** The distance box's text: exactly two decimals and " m". */
export function distanceText(distance: number): string {
  return `${distance.toFixed(2)} m`;
}

/** Whether the "Found It" box shows: the device has been seen and is closer than the threshold. */
export function isFound(seen: boolean, distance: number): boolean {
  return seen && distance < FOUND_IT_BELOW_M;
}
