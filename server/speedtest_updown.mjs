// The public speed-test endpoints' protocol on the local servers, over the same shaped link as
// the garbage/empty endpoints of speedtest.mjs:
//
//   GET  /speedtest-updown/<id>/__down?bytes=<N>  N incompressible bytes (at most 1 GiB)
//   GET  /speedtest-updown/<id>/__down?bytes=0    ping: an empty answer after the latency
//   POST /speedtest-updown/<id>/__up              upload sink: reads and discards the body
//
// Any other query parameter (a cache breaker, a measurement id) is ignored, as the public
// servers do.
import { HEADERS, MAX_DOWNLOAD_MIB, SPEED_TEST_SERVERS, sendBytes, takeUpload } from './speedtest.mjs';

const MAX_BYTES = MAX_DOWNLOAD_MIB * 1024 * 1024;

function delay(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Handles a request of this protocol if the path is one; answers false otherwise. */
export async function handleUpDownSpeedTest(link, req, res, url) {
  const match = /^\/speedtest-updown\/([^/]+)\/(__down|__up)$/.exec(url.pathname);
  if (!match) return false;
  const server = SPEED_TEST_SERVERS.find((s) => s.id === match[1]);
  if (!server || !link.speaks('updown')) {
    res.writeHead(404, HEADERS).end();
    return true;
  }
  if (!link.settings.online) {
    req.socket.destroy();
    return true;
  }
  const latency = link.settings.latencyMs + server.latencyMs;
  if (match[2] === '__down' && req.method === 'GET') {
    const text = url.searchParams.get('bytes') ?? '0';
    const bytes = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
    if (!(bytes >= 0 && bytes <= MAX_BYTES)) {
      res
        .writeHead(400, { ...HEADERS, 'content-type': 'text/plain; charset=utf-8' })
        .end(`bytes must be a whole number from 0 to ${MAX_BYTES}`);
    } else if (bytes === 0) {
      await delay(latency);
      if (link.settings.online) res.writeHead(200, { ...HEADERS, 'content-length': '0' }).end();
      else req.socket.destroy();
    } else {
      await sendBytes(link, req, res, bytes, latency);
    }
  } else if (match[2] === '__up' && req.method === 'POST') {
    await takeUpload(link, req, res, latency);
  } else {
    res.writeHead(405, HEADERS).end();
  }
  return true;
}
