// The local services of the simulated phone: the built web app, the ad-configuration database,
// the speed-test servers behind a simulated internet link, and the lab's controls for them.
// Listens on loopback only.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ConfigDatabase } from './database.mjs';
import { handleSpeedTest, SimulatedLink } from './speedtest.mjs';
import { handleUpDownSpeedTest } from './speedtest_updown.mjs';

/**
 * The default paths hang on this module's own folder, so they do not depend on the directory the
 * server is started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Keys are what extname gives: the dot included and the case kept. An extension not listed here is
 * served as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * A string body goes out untouched and anything else is turned into JSON, so a caller whose JSON
 * value may itself be a string must stringify it first. With no-store, a client does not reuse an
 * answer from before a lab change.
 */
function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Collects at most 1 << 20 = 1,048,576 bytes by default, then rejects and drops the connection.
 * Text is decoded only once the chunks are joined, because a multi-byte character may be split
 * between two of them.
 */
function readBody(req, limit = 1 << 20) {
  return new Promise((resolveBody, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Builds the server without listening; that is left to listen(). The database and the link are
 * returned too, so a caller can set them directly instead of going through the /__lab routes.
 */
export function createPairvaneServer({ distDir = join(here, '..', 'dist'), dbFile, seedFile } = {}) {
  const database = new ConfigDatabase(
    dbFile ?? join(here, 'data', 'runtime', 'database.json'),
    seedFile ?? join(here, 'data', 'database.seed.json'),
  );
  const root = resolve(distDir);
  const link = new SimulatedLink();

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Decoding comes after URL parsing, so an escaped slash turns into a real one only here. A
    // malformed escape throws, and the catch around handle answers 500.
    const path = decodeURIComponent(url.pathname);

    if (path.startsWith('/db/') || path === '/db/.json' || path === '/.json') {
      if (req.method !== 'GET') return send(res, 405, { error: 'read only' });
      // The socket is cut with no HTTP status, so the client meets a network failure rather than
      // an error answer.
      if (database.unreachable) {
        req.socket.destroy();
        return;
      }
      if (!path.endsWith('.json')) return send(res, 404, { error: 'not found' });
      // For example /db/ads/banner.json gives ["ads", "banner"]. Both /db/.json and /.json leave
      // no segments, which selects the whole tree.
      const segments = path.slice('/db/'.length, -'.json'.length).split('/').filter(Boolean);
      const value = database.valueAt(segments);
      if (database.delayMs > 0) await new Promise((r) => setTimeout(r, database.delayMs));
      // Stringified here because send passes strings through as they are: a stored string has to
      // arrive in its JSON quotes. The value was read before the delay, so an edit made during the
      // wait does not show in this answer.
      return send(res, 200, JSON.stringify(value));
    }

    // A truthy result means the handler has taken the request, and routing ends. Both handlers get
    // the same link, the one /__lab/internet changes.
    if (await handleSpeedTest(link, req, res, url)) return;
    if (await handleUpDownSpeedTest(link, req, res, url)) return;

    if (path === '/__lab/internet') {
      if (req.method === 'GET') return send(res, 200, link.state());
      if (req.method === 'PUT') {
        let body;
        try {
          body = JSON.parse(await readBody(req));
        } catch {
          return send(res, 400, { error: 'not JSON' });
        }
        // typeof null is "object", so null needs the first test; numbers and strings fail the
        // second.
        if (!body || typeof body !== 'object') return send(res, 400, { error: 'not an object' });
        const outcome = link.update(body);
        return outcome.ok ? send(res, 200, outcome.settings) : send(res, 400, { error: outcome.problems.join('; ') });
      }
      if (req.method === 'DELETE') return send(res, 200, link.reset().settings);
      return send(res, 405, { error: 'method' });
    }

    if (path === '/__lab/db') {
      if (req.method === 'GET') {
        return send(res, 200, { tree: database.tree(), unreachable: database.unreachable, delayMs: database.delayMs });
      }
      if (req.method === 'PUT') {
        let body;
        try {
          body = JSON.parse(await readBody(req));
        } catch {
          return send(res, 400, { error: 'not JSON' });
        }
        // Each field is optional and applied on its own. Testing for the key rather than its value
        // lets a tree of null be stored.
        if (Object.hasOwn(body, 'tree')) database.replace(body.tree);
        if (typeof body.unreachable === 'boolean') database.unreachable = body.unreachable;
        // A delay of 90000 is stored as 60000, one minute. A negative or non-numeric one is
        // ignored, and the answer is still ok.
        if (Number.isFinite(body.delayMs) && body.delayMs >= 0) database.delayMs = Math.min(body.delayMs, 60000);
        return send(res, 200, { ok: true });
      }
      if (req.method === 'DELETE') {
        // This also turns off the unreachable and delay switches, besides restoring the seed tree.
        database.reset();
        return send(res, 200, { ok: true });
      }
      return send(res, 405, { error: 'method' });
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { error: 'method' });
    // Static files of the built app; every other path is the app's page.
    let file = normalize(join(root, path));
    // The separator matters: with root /srv/dist, the path /..%2Fdist-old/x becomes
    // /srv/dist-old/x, which starts with the root's text but lies outside that folder.
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, { error: 'forbidden' });
    // A missing asset gets the page as well, with status 200. The content type below is taken from
    // the replaced file name, so it matches what is sent.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) {
      return send(res, 503, 'The web app is not built yet: run `npm start` (or `npm run build`).', 'text/plain; charset=utf-8');
    }
    // The page is never stored, while other files may be reused for 3600 seconds, one hour.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Once headers are out the status can't change, so a late failure can only end the response.
      if (!res.headersSent) send(res, 500, { error: String(error?.message ?? error) });
      else res.end();
    });
  });
  return { server, database, link };
}

/** Starts listening; a port already in use ends with a plain message, not a stack trace. */
export function listen(server, port, host = '127.0.0.1') {
  // Resolves with the port actually bound, which differs from the one asked for when that is 0 and
  // the system picks.
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server.address().port));
  });
}

// Importing this module starts nothing; only running it directly does. Unset DIST_DIR and DB_FILE
// arrive as undefined, so the default paths apply.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const { server } = createPairvaneServer({ distDir: process.env.DIST_DIR, dbFile: process.env.DB_FILE });
  listen(server, port).then(
    (actual) => console.log(`Pairvane is running on the simulated phone: http://localhost:${actual}`),
    (error) => {
      if (error.code === 'EADDRINUSE') {
        console.error(`Port ${port} is already in use. Stop whatever is using it, or pick another port: PORT=8081 npm start`);
      } else if (error.code === 'EACCES') {
        console.error(`Port ${port} needs privileges this user does not have. Pick another port: PORT=8081 npm start`);
      } else {
        console.error(`Could not start the server: ${error.message}`);
      }
      process.exit(1);
    },
  );
}
