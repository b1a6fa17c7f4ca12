// The system request to switch Bluetooth on, used after a scan finds the adapter off, and the
// adapter's changes, which let a screen that waits for Bluetooth start its scan when it comes on.

export interface BluetoothEnabler {
  /**
   * Asks the system to switch Bluetooth on and resolves with the answer as text: "true" when
   * Bluetooth is on afterwards (at once when it already was), "false" when the user said no.
   * Screens act on those two and do nothing on any other text. Rejects (a `PlatformError`) when
   * the request cannot be made at all.
   */
  requestEnable(): Promise<string>;
  /**
   * Hears the adapter switch on (true) and off (false), however it was switched: by this request,
   * in the system settings or by another app. Returns the function that stops listening.
   */
  onAdapterChange(listener: (on: boolean) => void): () => void;
}
