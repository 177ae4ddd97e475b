// Serves the built app from www/ with the single-page fallback, for `npm start` and the browser tests.
// For the default build it also answers GET /devcloud.json: where the local cloud listens.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { START_PORTS, cloudAddresses, cloudPorts } from '../devcloud/ports.mjs';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Files known by name rather than extension: Apple fetches this one without an extension and wants JSON.
const NAMED_TYPES = { 'apple-app-site-association': 'application/json' };

/** `devcloud`: the addresses answered at /devcloud.json, or null to answer 404 there (production builds). */
export function serve({ root = 'www', port = 8100, host = 'localhost', devcloud = null } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/devcloud.json' && devcloud) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(JSON.stringify(devcloud));
      return;
    }
    // normalize + prefix check keeps requests inside www/.
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = NAMED_TYPES[basename(file)] ?? TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => done(server));
  });
}

/** The local cloud's addresses, from the DEVCLOUD_*_PORT variables. */
export const localCloud = (env = process.env) => cloudAddresses(cloudPorts(env, START_PORTS));

// node scripts/serve.mjs [port] [root] [--production]: a default build (the local cloud's) unless --production.
// Told apart by its file name and without a top-level await: the browser tests load it through a CommonJS transform.
if (basename(process.argv[1] ?? '') === 'serve.mjs') {
  const args = process.argv.slice(2).filter((a) => a !== '--production');
  const port = Number(args[0] ?? process.env.PORT ?? 8100);
  const root = args[1] ?? 'www';
  void serve({ port, root, devcloud: process.argv.includes('--production') ? null : localCloud() }).then(() =>
    console.log(`Ожидайка is served at http://localhost:${port}`),
  );
}
