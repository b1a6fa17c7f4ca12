// Opening pages of the phone's own settings app.

export interface SystemSettings {
  /** Opens the phone's Bluetooth settings page (where files are received); resolves once it has been opened. */
  openBluetoothSettings(): Promise<void>;
}
