// React Native's own networking and blob store on Android, as native modules under React Native's
// XMLHttpRequest, Blob and BlobManager JavaScript, over the FetchPhone's link (./expoFetch.ts):
//   react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt
//     (sendRequest: a body the blob handler supports becomes its RequestBody; the request is
//     dropped when it is answered, fails or is aborted, and its body with it; abortRequest cancels
//     the call, which then fails as "Canceled")
//   .../modules/network/NetworkEventUtil.kt (the events and their arguments)
//   .../modules/blob/BlobModule.kt (createFromParts stores the parts' bytes, a text part as UTF-8;
//     the request-body handler resolves {blobId, offset, size} to the stored array itself when it
//     is the whole blob, or to a copy of the slice (Arrays.copyOfRange); release removes it)
// There is no blob collector (.../jni/react/reactnativeblob/BlobCollector.cpp, which removes a blob
// once its JavaScript objects are garbage): a blob leaves the store only when it is released.
// A text response is read whole and sent as one "didReceiveNetworkData". Upload progress events
// ("didSendNetworkData") are left out: they carry no bytes and XMLHttpRequest ignores them
// without an upload listener.
import type { DeviceEventEmitter as Emitter } from 'react-native';

import type { FetchPhone } from './expoFetch';

interface BlobRef {
  blobId: string;
  offset: number;
  size: number;
}

export function fakeReactNativeNetworking(phone: FetchPhone, emitter: typeof Emitter) {
  /** BlobModule's store: each blob's length. */
  const blobs = new Map<string, number>();
  /** NetworkingModule's requests under way (requestIds), with their calls on the link. */
  const requests = new Map<number, { cancel(): void }>();
  const send = (event: string, args: unknown[]) => phone.toJs(() => emitter.emit(event, args));
  const storeKey = (blobId: string) => `blob ${blobId}`;
  const bodyKey = (requestId: number) => `request ${requestId} body`;

  const BlobModule = {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => {},
    addWebSocketHandler: () => {},
    removeWebSocketHandler: () => {},
    sendOverSocket: () => {},
    createFromParts(parts: { type: string; data: string | BlobRef }[], blobId: string): void {
      let size = 0;
      for (const part of parts) {
        if (part.type === 'string') size += new TextEncoder().encode(part.data as string).byteLength;
        else if (part.type === 'blob') size += (part.data as BlobRef).size;
        else throw new Error(`Invalid type for blob: ${part.type}`);
      }
      blobs.set(blobId, size);
      phone.keep(storeKey(blobId), size);
    },
    release(blobId: string): void {
      blobs.delete(blobId);
      phone.letGo(storeKey(blobId));
    },
    /** Blobs in the store now, for the tests. */
    get stored(): number {
      return blobs.size;
    },
    /** The ids of the blobs in the store now, for the tests. */
    get ids(): string[] {
      return [...blobs.keys()];
    },
  };

  const Networking = {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      _headers: [string, string][],
      data: { blob?: BlobRef; string?: string; base64?: string } | null,
      _responseType: string,
      _incrementalUpdates: boolean,
      _timeout: number,
      _withCredentials: boolean,
    ): void {
      let bytes = 0;
      let type = 'none';
      let blobId: string | undefined;
      if (data?.blob) {
        const { offset, size } = data.blob;
        blobId = data.blob.blobId;
        const stored = blobs.get(blobId);
        if (stored === undefined) throw new Error(`Blob ${blobId} is not in the store`);
        bytes = size;
        type = 'blob';
        // The whole blob is its own array; any slice of it is copied for this request.
        if (offset > 0 || size !== stored) phone.keep(bodyKey(requestId), size);
      } else if (data?.string !== undefined || data?.base64 !== undefined) {
        type = data.string !== undefined ? 'string' : 'base64';
        bytes = data.string !== undefined ? new TextEncoder().encode(data.string).byteLength : Math.floor((data.base64!.length * 3) / 4);
        phone.keep(bodyKey(requestId), bytes);
      }
      phone.bodies.push({ method, url, type, bytes, ...(blobId === undefined ? {} : { blobId }) });
      const dropped = () => {
        requests.delete(requestId);
        phone.letGo(bodyKey(requestId));
      };
      const call = {
        up: bytes,
        down: 0,
        answered: false,
        closed: false,
        onHeaders: (status: number) => {
          dropped();
          send('didReceiveNetworkResponse', [requestId, status, {}, url]);
          send('didReceiveNetworkData', [requestId, '']);
          send('didCompleteNetworkResponse', [requestId, null]);
        },
        // The answer of an upload sink has no body to speak of.
        onBody: () => true,
        onEnd: () => {},
      };
      requests.set(requestId, {
        cancel: () => {
          if (call.closed) return;
          phone.close(call);
          dropped();
          send('didCompleteNetworkResponse', [requestId, 'Canceled']);
        },
      });
      phone.open(call, url);
    },
    abortRequest(requestId: number): void {
      requests.get(requestId)?.cancel();
    },
    clearCookies: (callback: (cleared: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
    /** Requests under way now, for the tests. */
    get open(): number {
      return requests.size;
    },
  };

  return { Networking, BlobModule };
}
