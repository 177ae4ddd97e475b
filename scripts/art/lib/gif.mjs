// The looping rating animation: five stars light up one after another.
import gifenc from 'gifenc';
import { starsSvg } from './icons.mjs';
import { renderRgba } from './svg.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/** Frame list: [lit[], pop[], glow, delay ms]. */
export function ratingFrames() {
  const frames = [];
  const lit = [0, 0, 0, 0, 0];
  const pop = [1, 1, 1, 1, 1];
  frames.push([[...lit], [...pop], 0, 500]);
  for (let i = 0; i < 5; i++) {
    for (const [l, p] of [
      [0.5, 1.25],
      [1, 1.14],
      [1, 1],
    ]) {
      lit[i] = l;
      pop[i] = p;
      frames.push([[...lit], [...pop], 0, 70]);
    }
  }
  for (const g of [0.4, 0.8, 0.4, 0])
    frames.push([[...lit], [1.06, 1.06, 1.06, 1.06, 1.06].map((v) => (g ? v : 1)), g, 120]);
  frames.push([[...lit], [...pop], 0, 1200]);
  for (const f of [0.6, 0.25]) frames.push([lit.map(() => f), [...pop], 0, 90]);
  return frames;
}

/**
 * Flattens half-transparent edges onto white (the dialog it sits on) and
 * keeps fully clear pixels transparent; GIF knows only on/off transparency.
 */
function matte(rgba) {
  const out = new Uint8Array(rgba.length);
  const clear = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 0.08) clear[i / 4] = 1;
    for (let k = 0; k < 3; k++) out[i + k] = Math.round(rgba[i + k] * a + 255 * (1 - a));
    out[i + 3] = 255;
  }
  return { out, clear };
}

export function ratingGif() {
  const frames = ratingFrames().map(([lit, pop, glow, delay]) => {
    const img = renderRgba(starsSvg(lit, pop, glow));
    return { ...img, ...matte(img.data), delay };
  });
  const { width, height } = frames[0];
  // one shared palette for every frame; the last slot is the transparent colour
  const all = new Uint8Array(frames.length * frames[0].out.length);
  frames.forEach((f, i) => all.set(f.out, i * f.out.length));
  const palette = quantize(all, 255, { format: 'rgb565' });
  const transparentIndex = palette.length;
  palette.push([255, 255, 255]);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f.out, palette.slice(0, transparentIndex), 'rgb565');
    for (let p = 0; p < f.clear.length; p++) if (f.clear[p]) index[p] = transparentIndex;
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: f.delay,
      transparent: true,
      transparentIndex,
      repeat: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
