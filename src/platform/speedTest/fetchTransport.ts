// The speed test's requests over `fetch`, the same code on the phone and in the browser: on
// Android `expo/fetch` is Expo's streaming fetch over OkHttp, on the web it is the browser's own.
//
// - Downloads read the body as it streams in and only count it: no chunk is kept, so memory does
//   not grow with the bytes moved, however large the request.
// - Uploads send a slice of one buffer of random bytes: in the browser a Blob slice through fetch;
//   on the phone not through fetch at all (see `UploadBody`).
// - Stopping a transfer cancels its body reader and aborts its request.
import { fetch } from 'expo/fetch';

import type { SpeedTestTransport, Transfer } from './client';

const MiB = 1024 * 1024;

/**
 * The phone's limits. OkHttp (under Expo's fetch) runs at most 5 requests to one host at once and
 * queues the rest, so 4 streams leave one for the app's other requests. Expo's native fetch reads
 * a download as fast as the socket gives it and queues every read for the JavaScript thread, with
 * no flow control: while that thread is held up, what the requests under way still bring waits in
 * native memory. A download request is therefore at most 16 MiB, so that however long the thread
 * is held up, at most the 4 streams' requests (64 MiB) wait. An upload body is copied into native
 * memory for its request (see ./phoneUpload.ts), so one is at most 8 MiB.
 */
export const PHONE_LIMITS = { downloadStreams: 4, uploadStreams: 4, maxDownloadBytes: 16 * MiB, maxUploadBytes: 8 * MiB };

/**
 * The browser's limits. Chromium opens at most 6 connections to one host, so 5 streams leave one
 * for the page's other requests (on the simulated phone, the lab's). An upload body is a slice of
 * one Blob, which costs no memory of its own, and a large one spares each request's setup.
 */
export const BROWSER_LIMITS = { downloadStreams: 5, uploadStreams: 5, maxUploadBytes: 64 * MiB };

/** Sends uploads some other way than fetch, for a platform whose fetch cannot send them well. */
export interface BodyUploader {
  /** A POST of `bytes` bytes; `done` resolves once the server has taken them all and answered. */
  upload(url: string, bytes: number): Transfer;
  /** The test has ended: what the uploads kept for it can go. */
  release(): void;
}

/**
 * How uploads are sent:
 * - 'blob' (the browser): through fetch, each body a slice of one Blob of random bytes. Chromium
 *   sends a typed-array body an order of magnitude slower than a Blob slice (8 MiB in about a
 *   second against about a tenth of one, over loopback).
 * - an uploader (the phone, ./phoneUpload.ts): Expo's native fetch copies each body into native
 *   memory and keeps it there until the JavaScript garbage collector takes the request's object,
 *   which it has no reason to do soon (it is not told of that memory), and the request is not
 *   one the app can let go of itself (expo/fetch keeps it inside `fetch`).
 */
export type UploadBody = 'blob' | BodyUploader;

/** Random bytes filled at a time; the upload buffer repeats them. */
const RANDOM_BLOCK = MiB;

/** Fills `bytes` with random words, from the platform's source where there is one. */
function fillRandom(bytes: Uint8Array): void {
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >>> 2);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) {
    // getRandomValues fills at most 64 KiB per call.
    for (let i = 0; i < words.length; i += 16384) crypto.getRandomValues(words.subarray(i, i + 16384));
    return;
  }
  // No crypto source (some JS engines): xorshift is random enough to defeat compression.
  let x = (Date.now() ^ 0x9e3779b9) >>> 0 || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
}

export class FetchTransport implements SpeedTestTransport {
  /** Upload bodies are slices of this; it grows to the largest body asked for. */
  private random: Uint8Array<ArrayBuffer> | null = null;
  /** The same bytes as one Blob. */
  private randomBlob: Blob | null = null;

  constructor(private readonly uploadBody: UploadBody = 'blob') {}

  ping(url: string, timeoutMs: number): Transfer {
    return this.request(url, { method: 'GET' }, undefined, timeoutMs);
  }

  download(url: string, onLoaded: (bytes: number) => void): Transfer {
    return this.request(url, { method: 'GET' }, onLoaded);
  }

  upload(url: string, bytes: number): Transfer {
    if (this.uploadBody !== 'blob') return this.uploadBody.upload(url, bytes);
    return this.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: this.body(bytes),
    });
  }

  release(): void {
    if (this.uploadBody !== 'blob') this.uploadBody.release();
  }

  /** `bytes` random bytes: a slice of the shared buffer's Blob, no copy. */
  private body(bytes: number): Blob {
    const size = Math.max(0, Math.floor(bytes));
    if (!this.random || this.random.length < size) {
      const next = new Uint8Array(Math.max(size, RANDOM_BLOCK, 2 * (this.random?.length ?? 0)));
      fillRandom(next.subarray(0, RANDOM_BLOCK));
      for (let at = RANDOM_BLOCK; at < next.length; at *= 2)
        next.copyWithin(at, 0, Math.min(at, next.length - at));
      this.random = next;
      this.randomBlob = null;
    }
    this.randomBlob ??= new Blob([this.random]);
    return this.randomBlob.slice(0, size);
  }

  /**
   * One request: its answer's body read to the end and counted (`onLoaded` gets the bytes so far),
   * an error status rejected. `done` rejects after `abort()` or `timeoutMs`.
   */
  private request(
    url: string,
    init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: Blob },
    onLoaded?: (bytes: number) => void,
    timeoutMs?: number,
  ): Transfer {
    const controller = new AbortController();
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let stopped: 'aborted' | 'timeout' | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stop = (why: 'aborted' | 'timeout') => {
      if (stopped) return;
      stopped = why;
      clearTimeout(timer);
      reader?.cancel().catch(() => {});
      controller.abort();
    };
    const failure = (error: unknown): Error => {
      if (stopped === 'timeout') return new Error('no answer in time');
      if (stopped === 'aborted') return new Error('aborted');
      return error instanceof Error ? error : new Error(String(error));
    };

    const run = async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const body = response.body;
      if (!response.ok) {
        body?.cancel().catch(() => {});
        throw new Error(`HTTP ${response.status}`);
      }
      if (!body) return;
      reader = body.getReader();
      if (stopped) {
        reader.cancel().catch(() => {});
        throw new Error('aborted');
      }
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done || stopped) break;
        loaded += value.byteLength;
        onLoaded?.(loaded);
      }
      if (stopped) throw new Error('aborted');
    };

    if (timeoutMs !== undefined) timer = setTimeout(() => stop('timeout'), timeoutMs);
    const done = run().then(
      () => clearTimeout(timer),
      (error: unknown) => {
        clearTimeout(timer);
        throw failure(error);
      },
    );
    return { done, abort: () => stop('aborted') };
  }
}
