// `npm start`: builds the web app and serves it on the simulated phone at http://localhost:8080.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

// Fail fast on a taken port, before spending a minute on the build.
await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (error) => {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use. Stop whatever is using it, or pick another port: PORT=8081 npm start`);
      process.exit(1);
    }
    resolve();
  });
  probe.listen(port, '127.0.0.1', () => probe.close(resolve));
});

// A fresh clone, or a package-lock.json newer than node_modules: install first.
const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], { cwd: root, stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);

const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

await import(join(root, 'server', 'index.mjs').replace(/^/, 'file://')).then(async ({ createPairvaneServer, listen }) => {
  const { server } = createPairvaneServer();
  try {
    const actual = await listen(server, port);
    console.log(`Pairvane is running on the simulated phone: http://localhost:${actual}`);
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use. Stop whatever is using it, or pick another port: PORT=8081 npm start`);
    } else {
      console.error(`Could not start the server: ${error.message}`);
    }
    process.exit(1);
  }
});
