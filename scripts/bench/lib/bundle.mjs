// Bundles some of the app's own modules into one script for a benchmark page, built as the app's TypeScript is.
import { resolve } from 'node:path';
import { build } from 'esbuild';

/** Writes `contents` (TypeScript importing from ./src/...) and everything it imports to `outfile`. */
export function bundleForPage(contents, outfile) {
  return build({
    stdin: { contents, resolveDir: resolve('.'), loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    tsconfig: 'tsconfig.app.json',
    outfile,
    logLevel: 'error',
  });
}
