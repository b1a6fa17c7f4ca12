// Opening pages of the phone's own settings app.

export interface SystemSettings {
  /**
   * Opens the phone's Bluetooth settings page (where files sent to the phone are received). The
   * app expects no answer from the page: the promise settles at the latest when the user is back,
   * and rejects when the phone has no such page.
   */
  openBluetoothSettings(): Promise<void>;
}
