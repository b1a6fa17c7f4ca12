import { SimDomain } from './domain';

export interface LinkRecord {
  url: string;
  action: 'canOpen' | 'open';
  ok: boolean;
}

const STORE_APP_SCHEME = 'market:';

/** A file the phone's Bluetooth share screen was told to send, and the device picked for it. */
export interface BluetoothSendRecord {
  fileName: string;
  mimeType: string;
  address: string;
  /** The device's name as the share screen listed it; null for none. */
  name: string | null;
}

/**
 * What the app hands to the rest of the phone: links it asks about or opens, texts it shares,
 * the clipboard, and whether the store app is there to take its own links.
 */
export class SimSharing extends SimDomain {
  private readonly linkLog: LinkRecord[] = [];
  private readonly shareLog: string[] = [];
  private readonly sendLog: BluetoothSendRecord[] = [];
  private clip = '';
  private storeApp = true;

  /** Every link asked about or opened, oldest first. */
  get links(): readonly LinkRecord[] {
    return this.linkLog;
  }

  /** Every text shared, oldest first. */
  get shares(): readonly string[] {
    return this.shareLog;
  }

  /** Every file sent from the Bluetooth share screen, with its device, oldest first. */
  get bluetoothSends(): readonly BluetoothSendRecord[] {
    return this.sendLog;
  }

  recordBluetoothSend(send: BluetoothSendRecord): void {
    this.sendLog.push({ ...send });
    this.changed();
  }

  get clipboard(): string {
    return this.clip;
  }

  /** Whether the store app is installed, so its own links can be opened. */
  get storeAppInstalled(): boolean {
    return this.storeApp;
  }

  setStoreAppInstalled(installed: boolean): void {
    this.storeApp = installed;
    this.changed();
  }

  /** Whether a link opens in the store app (its own links); web pages open in the browser. */
  opensInStore(url: string): boolean {
    return url.startsWith(STORE_APP_SCHEME);
  }

  /** Web pages can always be opened; the store's own links only with the store app there. */
  canOpen(url: string): boolean {
    if (url.startsWith(STORE_APP_SCHEME)) return this.storeApp;
    return /^https?:\/\//i.test(url);
  }

  recordLink(record: LinkRecord): void {
    this.linkLog.push({ ...record });
    this.changed();
  }

  recordShare(text: string): void {
    this.shareLog.push(text);
    this.changed();
  }

  setClipboard(text: string): void {
    this.clip = text;
    this.changed();
  }

  /** Empties the lists of links and shared texts. */
  clearLists(): void {
    if (this.linkLog.length === 0 && this.shareLog.length === 0) return;
    this.linkLog.splice(0);
    this.shareLog.splice(0);
    this.changed();
  }
}
