// The speed test's requests over `fetch`, the same code on the phone and in the browser: on
// Android `expo/fetch` is Expo's streaming fetch over OkHttp, on the web it is the browser's own.
//
// - Downloads read the body as it streams in and only count it: no chunk is kept, so memory does
//   not grow with the bytes moved, however large the request.
// - Uploads send a slice of one buffer of random bytes. How that slice is wrapped is the one thing
//   that differs between the two (see `UploadBody`).
// - Stopping a transfer cancels its body reader and aborts its request.
import { fetch } from 'expo/fetch';

import type { SpeedTestTransport, Transfer } from './client';

const MiB = 1024 * 1024;

/**
 * The phone's limits. OkHttp (under Expo's fetch) runs at most 5 requests to one host at once and
 * queues the rest, so 4 streams leave one for the app's other requests. Each upload body is copied
 * into the native side's memory and kept there until its request's JS object is collected, so
 * one is at most 8 MiB.
 */
export const PHONE_LIMITS = { downloadStreams: 4, uploadStreams: 4, maxUploadBytes: 8 * MiB };

/**
 * The browser's limits. Chromium opens at most 6 connections to one host, so 5 streams leave one
 * for the page's other requests (on the simulated phone, the lab's). An upload body is a slice of
 * one Blob, which costs no memory of its own, and a large one spares each request's setup.
 */
export const BROWSER_LIMITS = { downloadStreams: 5, uploadStreams: 5, maxUploadBytes: 64 * MiB };

/**
 * How an upload's bytes are handed to fetch:
 * - 'bytes' (the phone): a Uint8Array view. Expo's fetch passes it to its native module as a typed
 *   array, copied once into a byte array; nothing turns it into text. A Blob would be worse there:
 *   React Native makes no Blob from bytes, and Expo's fetch reads a Blob body back through a
 *   base64 data URL.
 * - 'blob' (the browser): a slice of one Blob of the same bytes. Chromium sends a typed-array body
 *   an order of magnitude slower than a Blob slice (8 MiB in about a second against about a tenth
 *   of one, over loopback).
 */
export type UploadBody = 'bytes' | 'blob';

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
  /** The same bytes as one Blob, for 'blob' bodies. */
  private randomBlob: Blob | null = null;

  constructor(private readonly uploadBody: UploadBody = 'bytes') {}

  ping(url: string, timeoutMs: number): Transfer {
    return this.request(url, { method: 'GET' }, undefined, timeoutMs);
  }

  download(url: string, onLoaded: (bytes: number) => void): Transfer {
    return this.request(url, { method: 'GET' }, onLoaded);
  }

  upload(url: string, bytes: number): Transfer {
    return this.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: this.body(bytes),
    });
  }

  /** `bytes` random bytes: a view of the shared buffer, or a slice of its Blob; no copy either way. */
  private body(bytes: number): Uint8Array<ArrayBuffer> | Blob {
    const size = Math.max(0, Math.floor(bytes));
    if (!this.random || this.random.length < size) {
      const next = new Uint8Array(Math.max(size, RANDOM_BLOCK, 2 * (this.random?.length ?? 0)));
      fillRandom(next.subarray(0, RANDOM_BLOCK));
      for (let at = RANDOM_BLOCK; at < next.length; at *= 2)
        next.copyWithin(at, 0, Math.min(at, next.length - at));
      this.random = next;
      this.randomBlob = null;
    }
    if (this.uploadBody === 'bytes') return this.random.subarray(0, size);
    this.randomBlob ??= new Blob([this.random]);
    return this.randomBlob.slice(0, size);
  }

  /**
   * One request: its answer's body read to the end and counted (`onLoaded` gets the bytes so far),
   * an error status rejected. `done` rejects after `abort()` or `timeoutMs`.
   */
  private request(
    url: string,
    init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: Uint8Array<ArrayBuffer> | Blob },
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
