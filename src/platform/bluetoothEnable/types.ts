// The system request to switch Bluetooth on, used after a scan finds the adapter off.

export type BluetoothEnableResult = 'enabled' | 'refused';

export interface BluetoothEnabler {
  /**
   * Asks the system to switch Bluetooth on and resolves with the user's answer;
   * 'enabled' at once when it is already on. Rejects when the request cannot be made,
   * in which case the screens do nothing further.
   */
  requestEnable(): Promise<BluetoothEnableResult>;
}
