// Draws every picture of the app and writes it into the repository.
// Run from this folder: npm install && node generate.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { weekSvg } from './lib/baby.mjs';
import { CATS, catSvg, noCatSvg } from './lib/cats.mjs';
import { ratingGif } from './lib/gif.mjs';
import {
  appIconSvg,
  arrowSvg,
  babyAppSvg,
  babyFeetSvg,
  lightningSvg,
  scalesSvg,
  splashSvg,
  starsSvg,
} from './lib/icons.mjs';
import { contactSheetSvg } from './lib/sheet.mjs';
import { renderPng } from './lib/svg.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WEEK_MAX_BYTES = 60 * 1024;

function write(rel, buf) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  console.log(`${rel.padEnd(36)} ${String(buf.length).padStart(8)} bytes`);
  return buf;
}

// full colour keeps the soft gradients free of banding
const png = (svg, width) =>
  sharp(renderPng(svg, width)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

// flat-coloured icons shown at most a few centimetres wide: a full palette looks the same at half the bytes
const palettePng = (svg, width) =>
  sharp(renderPng(svg, width)).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();

/** Opaque PNG (the app icon must have no alpha channel). */
const opaquePng = (svg, width) =>
  sharp(renderPng(svg, width))
    .flatten({ background: '#ffffff' })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();

/** JPEG at the best quality that still fits the size limit. */
async function weekJpeg(svg) {
  const raster = renderPng(svg, 600);
  for (let q = 92; q >= 50; q -= 4) {
    const buf = await sharp(raster).flatten({ background: '#ffffff' }).jpeg({ quality: q, mozjpeg: true }).toBuffer();
    if (buf.length <= WEEK_MAX_BYTES) return buf;
  }
  throw new Error('week picture does not fit the size limit');
}

const sheet = { weeks: [], cats: [], imgs: [], resources: [] };
const meta = async (buf) => {
  const m = await sharp(buf).metadata();
  return { w: m.width, h: m.height };
};

for (let week = 5; week <= 40; week++) {
  const buf = write(`src/assets/img-weeks/${week}.jpg`, await weekJpeg(weekSvg(week)));
  sheet.weeks.push({ label: `${week}.jpg`, buf, mime: 'image/jpeg', ...(await meta(buf)) });
}

for (const file of [...Object.keys(CATS), 'no-cat.png']) {
  const svg = file === 'no-cat.png' ? noCatSvg() : catSvg(file);
  const buf = write(`src/assets/img-cats/${file}`, await png(svg));
  sheet.cats.push({ label: file, buf, mime: 'image/png', checker: true, ...(await meta(buf)) });
}

const imgs = [
  ['baby-feet-icon.png', babyFeetSvg(), palettePng],
  ['lightning.png', lightningSvg(), palettePng],
  ['scales.png', scalesSvg(), palettePng],
  ['baby-app.png', babyAppSvg(), png],
  ['arrow.png', arrowSvg(), png],
];
for (const [file, svg, encode] of imgs) {
  const buf = write(`src/assets/imgs/${file}`, await encode(svg));
  sheet.imgs.push({ label: file, buf, mime: 'image/png', checker: true, ...(await meta(buf)) });
}
write('src/assets/imgs/rating.gif', ratingGif());
// the sheet shows the last, fully lit frame of the animation
const starsLit = await png(starsSvg([1, 1, 1, 1, 1], [1, 1, 1, 1, 1]));
sheet.imgs.push({ label: 'rating.gif', buf: starsLit, mime: 'image/png', checker: true, w: 320, h: 64 });

const resources = [
  ['resources/icon.png', await opaquePng(appIconSvg())],
  ['resources/icon-only.png', await opaquePng(appIconSvg())],
  ['resources/icon-foreground.png', await png(appIconSvg({ withBackground: false, radius: 240 }))],
  ['resources/icon-background.png', await opaquePng(appIconSvg({ withMotif: false }))],
  ['resources/splash.png', await opaquePng(splashSvg())],
  ['resources/splash-dark.png', await opaquePng(splashSvg(true))],
];
for (const [rel, buf] of resources) {
  write(rel, buf);
  const small = await sharp(buf).resize(480).png().toBuffer();
  sheet.resources.push({
    label: rel.replace('resources/', ''),
    buf: small,
    mime: 'image/png',
    checker: true,
    ...(await meta(small)),
  });
}

// The browser tab icon: the app icon, small.
write('src/favicon.png', await sharp(resources[0][1]).resize(64, 64).png().toBuffer());
// The installed web app's icons; the opaque app icon fills the square, so it also serves as the maskable one.
for (const size of [192, 512]) {
  write(`src/icons/icon-${size}.png`, await sharp(resources[0][1]).resize(size, size).png().toBuffer());
}

const sheetSvg = contactSheetSvg([
  { title: 'img-weeks/', tileW: 180, tileH: 120, items: sheet.weeks },
  { title: 'img-cats/', tileW: 132, tileH: 88, items: sheet.cats },
  { title: 'imgs/', tileW: 180, tileH: 110, items: sheet.imgs },
  { title: 'resources/ (Capacitor icon and splash)', tileW: 180, tileH: 180, items: sheet.resources },
]);
// the sheet is only for looking at, so a palette keeps it small
write('docs/artwork.png', await sharp(renderPng(sheetSvg)).png({ palette: true, effort: 10 }).toBuffer());
