// The system request to switch Bluetooth on, used after a scan finds the adapter off.

export interface BluetoothEnabler {
  /**
   * Asks the system to switch Bluetooth on and resolves with the answer as text: "true" when
   * Bluetooth is on afterwards (at once when it already was), "false" when the user said no.
   * Screens act on those two and do nothing on any other text. Rejects (a `PlatformError`) when
   * the request cannot be made at all.
   */
  requestEnable(): Promise<string>;
}
