// The phone's uploads, through React Native's own XMLHttpRequest, each body a slice of one Blob
// held in React Native's native blob store.
//
// Expo's streaming fetch copies an upload body into a Java byte array and keeps it with the
// request's native object until JavaScript's garbage collector takes the request's JS object
// (expo-modules-core's SharedObjectRegistry.kt). Hermes is not told of that memory, and expo/fetch
// keeps the request inside `fetch`, so the app cannot release it (SharedObject.release()) either:
// at a few hundred Mbit/s hundreds of MiB a second would wait for a collection.
//
// React Native's networking does not keep a body past its request: for a Blob body, BlobModule.kt's
// request-body handler copies the slice (Arrays.copyOfRange) into the request's RequestBody, and
// NetworkingModule.kt drops the request when it is answered, fails or is aborted. The Blob itself
// is stored once, when the first upload is asked for, and released when the test ends (Blob.close(),
// BlobManager.release: its bytes leave the store once no Blob of it is open).
//
// React Native makes Blobs only from text or other Blobs (BlobManager.createFromParts), so the
// stored bytes are random characters from a 64-letter alphabet: six bits of chance in every byte,
// nothing that shortens them on the way, and text that encodeURI leaves alone (BlobManager counts a
// text part's size through it).
import type { Transfer } from './client';
import type { BodyUploader } from './fetchTransport';

/** React Native's Blob, as much of it as is used here. */
export interface NativeBlob {
  readonly size: number;
  slice(start?: number, end?: number): NativeBlob;
  close(): void;
}

/** React Native's XMLHttpRequest, as much of it as is used here. */
export interface Xhr {
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: NativeBlob): void;
  abort(): void;
}

export interface PhoneUploadGlobals {
  XMLHttpRequest: new () => Xhr;
  Blob: new (parts: string[], options?: { type?: string }) => NativeBlob;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** Random text made at a time; the stored text repeats it. */
const BLOCK = 1024 * 1024;

/** `length` random characters of the alphabet. */
function randomText(length: number): string {
  const bytes = new Uint8Array(Math.min(length, BLOCK));
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) {
    // getRandomValues fills at most 64 KiB per call.
    for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    const codes = Array.from(bytes.subarray(i, i + 8192), (b) => ALPHABET.charCodeAt(b & 63));
    parts.push(String.fromCharCode(...codes));
  }
  const block = parts.join('');
  return block.repeat(Math.ceil(length / block.length)).slice(0, length);
}

export class BlobSliceUploader implements BodyUploader {
  private stored: NativeBlob | null = null;

  /** `maxBytes`: the largest body the test asks for (the stored Blob's size). */
  constructor(
    private readonly maxBytes: number,
    private readonly globals: PhoneUploadGlobals = globalThis as unknown as PhoneUploadGlobals,
  ) {}

  upload(url: string, bytes: number): Transfer {
    const size = Math.max(0, Math.floor(bytes));
    const body = this.blob(size).slice(0, size);
    const xhr = new this.globals.XMLHttpRequest();
    const done = new Promise<void>((resolve, reject) => {
      xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? resolve() : reject(new Error(`HTTP ${xhr.status}`)));
      xhr.onerror = () => reject(new Error(xhr.responseText || 'the upload failed'));
      xhr.ontimeout = () => reject(new Error('no answer in time'));
      xhr.onabort = () => reject(new Error('aborted'));
      xhr.open('POST', url);
      xhr.setRequestHeader('Content-Type', 'application/octet-stream');
      xhr.send(body);
    });
    const closeBody = () => body.close();
    done.then(closeBody, closeBody);
    return { done, abort: () => xhr.abort() };
  }

  release(): void {
    this.stored?.close();
    this.stored = null;
  }

  /** The stored Blob, at least `size` long: made when first asked for, again only for a larger one. */
  private blob(size: number): NativeBlob {
    if (this.stored && this.stored.size >= size) return this.stored;
    this.stored?.close();
    this.stored = new this.globals.Blob([randomText(Math.max(size, this.maxBytes))], {
      type: 'application/octet-stream',
    });
    return this.stored;
  }
}
