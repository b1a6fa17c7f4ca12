// The public speed-test endpoints' protocol on the local servers, over the same shaped link as
// the garbage/empty endpoints of speedtest.mjs:
//
//   GET  /speedtest-updown/<id>/__down?bytes=<N>  N incompressible bytes (at most 1 GiB)
//   GET  /speedtest-updown/<id>/__down?bytes=0    ping: an empty answer after the latency
//   POST /speedtest-updown/<id>/__up              upload sink: reads and discards the body
//
// Any other query parameter (a cache breaker, a measurement id) is ignored, as the public
// servers do.
import { answerPing, HEADERS, MAX_DOWNLOAD_MIB, openSpeedTestRequest, sendBytes, takeUpload } from './speedtest.mjs';

const MAX_BYTES = MAX_DOWNLOAD_MIB * 1024 * 1024;

/** Handles a request of this protocol if the path is one; answers false otherwise. */
export async function handleUpDownSpeedTest(link, req, res, url) {
  const request = openSpeedTestRequest(link, req, res, url, /^\/speedtest-updown\/([^/]+)\/(__down|__up)$/, 'updown');
  if (!request) return false;
  if (request.answered) return true;
  const { endpoint, latency } = request;
  if (endpoint === '__down' && req.method === 'GET') {
    const text = url.searchParams.get('bytes') ?? '0';
    const bytes = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
    if (!(bytes >= 0 && bytes <= MAX_BYTES)) {
      res
        .writeHead(400, { ...HEADERS, 'content-type': 'text/plain; charset=utf-8' })
        .end(`bytes must be a whole number from 0 to ${MAX_BYTES}`);
    } else if (bytes === 0) {
      await answerPing(link, req, res, latency);
    } else {
      await sendBytes(link, req, res, bytes, latency);
    }
  } else if (endpoint === '__up' && req.method === 'POST') {
    await takeUpload(link, req, res, latency);
  } else {
    res.writeHead(405, HEADERS).end();
  }
  return true;
}
