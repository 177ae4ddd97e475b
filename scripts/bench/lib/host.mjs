// Serves a built app as a real host would: compressed (brotli or gzip, by what the browser accepts), long
// cache lifetimes for the hashed files, the single-page fallback. Only for the benchmarks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { TYPES } from '../../serve.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Starts the host on a free port; resolves to { server, origin }. */
export function host(root) {
  const files = new Map();
  for (const path of filesUnder(root)) {
    const body = readFileSync(path);
    const compress = COMPRESSIBLE.has(extname(path));
    files.set(`/${relative(root, path)}`, {
      type: TYPES[extname(path)] ?? 'application/octet-stream',
      identity: body,
      br: compress ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : undefined,
      gzip: compress ? gzipSync(body, { level: 9 }) : undefined,
    });
  }
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = files.get(path) ?? (extname(path) ? undefined : files.get('/index.html'));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = file.br && accepts.includes('br') ? 'br' : file.gzip && accepts.includes('gzip') ? 'gzip' : '';
    const headers = {
      'Content-Type': file.type,
      'Cache-Control': path.endsWith('.html') || !extname(path) ? 'no-cache' : 'public, max-age=31536000',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers).end(encoding ? file[encoding] : file.identity);
  });
  return new Promise((done) =>
    server.listen(0, 'localhost', () => done({ server, origin: `http://localhost:${server.address().port}` })),
  );
}
