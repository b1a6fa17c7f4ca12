// The speed test's requests over XMLHttpRequest, which the browser and React Native both have,
// with progress events for the download.
import type { SpeedTestTransport, Transfer } from './client';

/**
 * Parallel streams for requests made this way. XMLHttpRequest rides the platform's HTTP/1.1
 * connection pool: a browser opens at most 6 connections to one host, Android's OkHttp (under
 * React Native) runs at most 5 requests per host. Four download streams leave room for the app's
 * other requests to the same host (and, on the simulated phone, the lab's), instead of queueing
 * them, or a stream, behind a whole download.
 */
export const XHR_STREAMS = { downloadStreams: 4, uploadStreams: 3 };

/** Largest upload body; one buffer of random bytes is made once and sent in slices. */
const MAX_BODY = 16 * 1024 * 1024;

let randomBody: Uint8Array | null = null;
let randomBlob: Blob | null = null;

/** Random bytes, so nothing on the way can compress them. */
function bytesBody(bytes: number): Uint8Array {
  if (!randomBody) {
    randomBody = new Uint8Array(MAX_BODY);
    const words = new Uint32Array(randomBody.buffer);
    const crypto = globalThis.crypto;
    if (crypto?.getRandomValues) {
      for (let i = 0; i < words.length; i += 16384) crypto.getRandomValues(words.subarray(i, i + 16384));
    } else {
      // No crypto source (some JS engines): xorshift is random enough to defeat compression.
      let x = (Date.now() ^ 0x9e3779b9) >>> 0 || 1;
      for (let i = 0; i < words.length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        words[i] = x >>> 0;
      }
    }
  }
  return randomBody.subarray(0, Math.min(bytes, MAX_BODY));
}

/** The same bytes as a blob: a slice costs no copy, and the browser streams it at full speed. */
function blobBody(bytes: number): Blob {
  if (!randomBlob) randomBlob = new Blob([bytesBody(MAX_BODY) as Uint8Array<ArrayBuffer>]);
  return randomBlob.slice(0, Math.min(bytes, MAX_BODY));
}

function request(
  method: 'GET' | 'POST',
  url: string,
  setup: (xhr: XMLHttpRequest) => void,
  send: (xhr: XMLHttpRequest) => void,
): Transfer {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const done = new Promise<void>((resolve, reject) => {
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve();
      else reject(new Error(`HTTP ${xhr.status}`));
    };
    xhr.onerror = () => reject(new Error('connection lost'));
    xhr.ontimeout = () => reject(new Error('no answer in time'));
    xhr.onabort = () => reject(new Error(aborted ? 'aborted' : 'connection aborted'));
  });
  xhr.open(method, url, true);
  setup(xhr);
  send(xhr);
  return {
    done,
    abort: () => {
      if (aborted) return;
      aborted = true;
      xhr.onprogress = null;
      if (xhr.upload) xhr.upload.onprogress = null;
      xhr.abort();
    },
  };
}

export class XhrTransport implements SpeedTestTransport {
  /**
   * @param target 'browser': downloads kept as array buffers, uploads sent as slices of one blob
   *   (a typed array body is copied and sent several times slower); 'react-native': downloads
   *   kept as blobs, on the native side instead of copied into JS, and uploads sent as bytes
   *   (React Native makes no blob from bytes).
   */
  constructor(private readonly target: 'browser' | 'react-native' = 'browser') {}

  ping(url: string, timeoutMs: number): Transfer {
    return request(
      'GET',
      url,
      (xhr) => {
        xhr.timeout = timeoutMs;
      },
      (xhr) => xhr.send(),
    );
  }

  download(url: string, onLoaded: (bytes: number) => void): Transfer {
    return request(
      'GET',
      url,
      (xhr) => {
        xhr.responseType = this.target === 'browser' ? 'arraybuffer' : 'blob';
        xhr.onprogress = (event) => onLoaded(event.loaded);
        // The last bytes may come with the load event only.
        xhr.addEventListener('load', (event) => onLoaded(event.loaded));
      },
      (xhr) => xhr.send(),
    );
  }

  upload(url: string, bytes: number, onSent?: (bytes: number) => void): Transfer {
    return request(
      'POST',
      url,
      (xhr) => {
        xhr.setRequestHeader('Content-Type', 'application/octet-stream');
        if (onSent && xhr.upload) xhr.upload.onprogress = (event) => onSent(event.loaded);
      },
      (xhr) => xhr.send(this.target === 'browser' ? blobBody(bytes) : bytesBody(bytes)),
    );
  }
}
