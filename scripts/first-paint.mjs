// node scripts/first-paint.mjs: builds the first paint from src/first-paint/ (the app's own timeline, plural rule,
// week rules and titles, bundled by esbuild; its styles compiled from the app's colour tokens by Sass) and writes
// both into src/index.html, between the markers below. npm start, npm test and the builds run it first, so the
// page `ng build` takes always carries what the sources say. `--check` only says whether the page is up to date.
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { compile } from 'sass';

const root = join(import.meta.dirname, '..');
const PAGE = join(root, 'src/index.html');
const ENTRY = join(root, 'src/first-paint/index.ts');
const STYLES = join(root, 'src/first-paint/first-paint.scss');

/** The generated script and stylesheet, each as the element index.html holds. */
export function firstPaintElements() {
  const bundle = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    platform: 'browser',
    tsconfig: join(root, 'tsconfig.app.json'),
    write: false,
    legalComments: 'none',
    charset: 'utf8',
  });
  const script = bundle.outputFiles[0].text.trim();
  const styles = compile(STYLES, { style: 'compressed', loadPaths: [dirname(STYLES)] }).css.trim();
  // Either would end its element early.
  if (/<\/script/i.test(script)) throw new Error('the first-paint script holds "</script"');
  if (/<\/style/i.test(styles)) throw new Error('the first-paint styles hold "</style"');
  return {
    styles: `<style data-first-paint>${styles}</style>`,
    script: `<script data-first-paint>${script}</script>`,
  };
}

const ELEMENT = (tag) => new RegExp(`<${tag} data-first-paint>[\\s\\S]*?</${tag}>`);

/** `html` with its generated elements replaced by `elements`; throws when the page lacks their places. */
export function withFirstPaint(html, elements) {
  let out = html;
  for (const tag of ['style', 'script']) {
    if (!ELEMENT(tag).test(out)) throw new Error(`src/index.html has no <${tag} data-first-paint> element`);
    out = out.replace(ELEMENT(tag), () => elements[tag === 'style' ? 'styles' : 'script']);
  }
  return out;
}

if (process.argv[1] && join(process.argv[1]) === join(import.meta.filename)) {
  const html = readFileSync(PAGE, 'utf8');
  const next = withFirstPaint(html, firstPaintElements());
  if (process.argv.includes('--check')) {
    if (next !== html) {
      console.error('src/index.html does not carry the current first paint: run node scripts/first-paint.mjs');
      process.exit(1);
    }
  } else if (next !== html) {
    writeFileSync(PAGE, next);
    console.log('First paint written into src/index.html');
  }
}
