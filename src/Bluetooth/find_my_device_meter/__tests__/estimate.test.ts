/*
 * Runs each RSSI through the estimate, its text and the "Found It" threshold, so one row pins all
 * three.
 */
import { distanceFromRssi, distanceText, isFound } from '../distance';

describe("the meter's distance estimate", () => {
  it.each([
    // RSSI, estimate, box text, "Found It"
    [-68, 1.01076, '1.01 m', false],
    [-80, 3.2607165639059423, '3.26 m', false],
    [-50, 0.04619669605191047, '0.05 m', true],
    [-58, 0.20379372548112573, '0.20 m', false],
    [-57, 0.17126137624549947, '0.17 m', true],
    [0, -1, '-1.00 m', true],
    [-127, 111.20075432665999, '111.20 m', false],
    [-1, 4.730541675715629e-19, '0.00 m', true],
  ])('%i dBm gives %f: the box reads %s, "Found It" %s', (rssi, estimate, text, found) => {
    // At -68 the ratio is exactly 1, which takes the weaker-signal branch: 0.89976 + 0.111 =
    // 1.01076.
    const distance = distanceFromRssi(rssi);
    expect(distance).toBeCloseTo(estimate, 12);
    expect(distanceText(distance)).toBe(text);
    // The unrounded estimate is compared: -58 reads "0.20 m" but is 0.2038, so not found.
    expect(isFound(true, distance)).toBe(found);
  });

  it('shows no "Found It" before the device has been seen, whatever the starting estimate', () => {
    expect(isFound(false, 0)).toBe(false);
  });
});
