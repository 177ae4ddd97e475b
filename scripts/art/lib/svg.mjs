// Small helpers for writing SVG by hand and rendering it.
import { Resvg } from '@resvg/resvg-js';

export const PALETTE = {
  cream: '#fff7f1',
  peach: '#fde4d6',
  blush: '#f9cfd3',
  rose: '#f2a7b3',
  coral: '#ec8c8c',
  berry: '#c8647a',
  lilac: '#e3d6f3',
  mint: '#cfeee3',
  teal: '#6cc3b0',
  sky: '#d3e8f7',
  butter: '#fff0bf',
  honey: '#f7c55e',
  ink: '#6b4a52',
};

/** Rounds to two decimals so the SVG stays short. */
export const n = (v) => Math.round(v * 100) / 100;

export function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join(' ');
}

export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * A rotated ellipse is written as an arc path rather than with a transform, so
 * that userSpaceOnUse gradients line up across all shapes of one figure.
 */
export function ellipse(cx, cy, rx, ry, rot = 0, extra = {}) {
  if (!rot) return `<ellipse ${attrs({ cx, cy, rx, ry, ...extra })}/>`;
  const a = (rot * Math.PI) / 180;
  const dx = rx * Math.cos(a);
  const dy = rx * Math.sin(a);
  const d =
    `M${n(cx + dx)},${n(cy + dy)} A${n(rx)},${n(ry)} ${n(rot)} 1 1 ${n(cx - dx)},${n(cy - dy)} ` +
    `A${n(rx)},${n(ry)} ${n(rot)} 1 1 ${n(cx + dx)},${n(cy + dy)}Z`;
  return `<path ${attrs({ d, ...extra })}/>`;
}

export const circle = (cx, cy, r, extra = {}) => `<circle ${attrs({ cx, cy, r, ...extra })}/>`;

export const path = (d, extra = {}) => `<path ${attrs({ d, ...extra })}/>`;

/** An ellipse spanning the segment a→b, as limbs and tails are drawn. */
export function capsule(a, b, thickness, extra = {}) {
  const cx = (a[0] + b[0]) / 2;
  const cy = (a[1] + b[1]) / 2;
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const rot = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  return ellipse(cx, cy, len / 2 + thickness * 0.35, thickness, rot, extra);
}

export function radial(id, stops, { cx = '50%', cy = '50%', r = '50%', fx, fy, units } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<radialGradient ${attrs({ id, cx, cy, r, fx, fy, gradientUnits: units })}>${s}</radialGradient>`;
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient ${attrs({ id, x1, y1, x2, y2, gradientUnits: units })}>${s}</linearGradient>`;
}

/**
 * Draws a group of shapes as one silhouette with a single outline: the shapes
 * are stroked first, then filled again on top so inner overlaps vanish.
 */
export function outlined(shapes, fill, outline, width) {
  return (
    `<g fill="${outline}" stroke="${outline}" stroke-width="${n(width * 2)}" stroke-linejoin="round">${shapes}</g>` +
    `<g fill="${fill}">${shapes}</g>`
  );
}

/** Mixes two #rrggbb colours; t=0 gives a, t=1 gives b. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v + (pb[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Deterministic pseudo-random numbers, so every run draws the same pictures. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Five-pointed star path centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.48, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

export function heartPath(cx, cy, s) {
  return (
    `M${n(cx)},${n(cy + s * 0.9)} ` +
    `C${n(cx - s * 1.3)},${n(cy + s * 0.1)} ${n(cx - s * 0.9)},${n(cy - s * 0.95)} ${n(cx)},${n(cy - s * 0.35)} ` +
    `C${n(cx + s * 0.9)},${n(cy - s * 0.95)} ${n(cx + s * 1.3)},${n(cy + s * 0.1)} ${n(cx)},${n(cy + s * 0.9)}Z`
  );
}

/** Renders SVG text to an RGBA PNG buffer at the given pixel width. */
export function renderPng(svg, width) {
  const r = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
  });
  return r.render().asPng();
}

/** Renders SVG to raw RGBA pixels (for the GIF encoder). */
export function renderRgba(svg, width) {
  const r = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: false },
  });
  const img = r.render();
  return { data: img.pixels, width: img.width, height: img.height };
}
