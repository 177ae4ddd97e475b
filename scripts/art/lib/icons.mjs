// Tool icons, the other app's icon, the arrow, the rating stars, the app icon and splash.
import { babyMotif } from './baby.mjs';
import { circle, ellipse, heartPath, linear, mix, n, path, radial, starPath, svgDoc } from './svg.mjs';

/** Round pastel badge that the tool icons sit on (transparent corners). */
function badge(id, inner, outer) {
  return {
    defs: radial(
      id,
      [
        [0, inner],
        [1, outer],
      ],
      { cx: '42%', cy: '36%', r: '72%' },
    ),
    svg:
      circle(128, 128, 124, { fill: `url(#${id})` }) +
      circle(128, 128, 113, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.65 }),
  };
}

function sparkle(x, y, r, fill) {
  return path(
    `M${n(x)},${n(y - r)} Q${n(x + r * 0.18)},${n(y - r * 0.18)} ${n(x + r)},${n(y)} Q${n(x + r * 0.18)},${n(y + r * 0.18)} ${n(x)},${n(y + r)} ` +
      `Q${n(x - r * 0.18)},${n(y + r * 0.18)} ${n(x - r)},${n(y)} Q${n(x - r * 0.18)},${n(y - r * 0.18)} ${n(x)},${n(y - r)}Z`,
    { fill },
  );
}

/** A baby's sole with five toes; mirror=-1 draws the other foot. */
function foot(cx, cy, rot, mirror, line) {
  // the arch and the big toe are on the inner side (+x)
  const sole =
    'M0,-44 C22,-46 30,-28 26,-8 C23,6 15,14 15,28 C15,48 10,60 0,60 C-14,60 -22,50 -22,34 ' +
    'C-22,14 -28,-2 -28,-18 C-28,-36 -18,-43 0,-44Z';
  const toes = [
    [15, -54, 10.5],
    [-1, -60, 8.4],
    [-14, -57, 7.2],
    [-24, -49, 6.2],
    [-30, -38, 5.4],
  ];
  let s = path(sole, { fill: 'url(#sole)', stroke: line, 'stroke-width': 4, 'stroke-linejoin': 'round' });
  s += ellipse(0, -20, 20, 14, 8, { fill: '#f59aa6', opacity: 0.35 });
  s += ellipse(-3, 40, 13, 12, 0, { fill: '#f59aa6', opacity: 0.32 });
  for (const [x, y, r] of toes) s += circle(x, y, r, { fill: 'url(#sole)', stroke: line, 'stroke-width': 3.4 });
  return `<g transform="translate(${cx} ${cy}) rotate(${rot}) scale(${mirror} 1)">${s}</g>`;
}

export function babyFeetSvg() {
  const line = '#d58779';
  const b = badge('bgFeet', '#fff3f5', '#f9cdd6');
  const defs =
    b.defs +
    radial(
      'sole',
      [
        [0, '#ffe6da'],
        [0.7, '#fccab5'],
        [1, '#f3ad98'],
      ],
      { cx: '45%', cy: '40%', r: '65%' },
    );
  let s = b.svg;
  s += foot(92, 134, -10, 1, line);
  s += foot(164, 122, 10, -1, line);
  s += path(heartPath(128, 206, 11), { fill: '#f48aa0' });
  s += sparkle(56, 70, 9, '#ffffff') + sparkle(206, 190, 7, '#ffffff');
  return svgDoc(256, 256, s, defs);
}

export function lightningSvg() {
  const b = badge('bgBolt', '#fffaf0', '#ffe0a6');
  const defs =
    b.defs +
    linear(
      'bolt',
      [
        [0, '#ffe27a'],
        [1, '#f7a93a'],
      ],
      { x1: 0, y1: 0, x2: 0.3, y2: 1 },
    );
  const bolt = 'M148,30 L80,140 L124,140 L104,228 L178,108 L134,108 L160,30 Z';
  let s = b.svg;
  s += path(bolt, { fill: 'url(#bolt)', stroke: '#dc8a2c', 'stroke-width': 8, 'stroke-linejoin': 'round' });
  s += path('M146,46 L98,128', { stroke: '#fff6cf', 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.9 });
  s += sparkle(70, 74, 12, '#ffffff') + sparkle(196, 168, 10, '#ffffff') + sparkle(190, 70, 6, '#fff3c4');
  return svgDoc(256, 256, s, defs);
}

export function scalesSvg() {
  const line = '#5f9d90';
  const b = badge('bgScale', '#f1fcf8', '#bfe9dc');
  const defs =
    b.defs +
    linear('plate', [
      [0, '#ffffff'],
      [1, '#e4f3ee'],
    ]) +
    linear('dial', [
      [0, '#fffaf0'],
      [1, '#ffefd2'],
    ]);
  let s = b.svg;
  // floor scale seen from the front, slightly from above
  s += `<rect x="52" y="66" width="152" height="140" rx="38" fill="url(#plate)" stroke="${line}" stroke-width="7"/>`;
  s += `<rect x="70" y="196" width="30" height="14" rx="6" fill="${line}"/><rect x="156" y="196" width="30" height="14" rx="6" fill="${line}"/>`;
  s += `<rect x="52" y="66" width="152" height="140" rx="38" fill="none" stroke="${line}" stroke-width="7"/>`;
  // dial window
  s += path('M84,122 A44,44 0 0 1 172,122 Z', {
    fill: 'url(#dial)',
    stroke: line,
    'stroke-width': 6,
    'stroke-linejoin': 'round',
  });
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI + (i * Math.PI) / 8;
    const r1 = 36;
    const r2 = i % 2 === 0 ? 27 : 31;
    s += path(
      `M${n(128 + r1 * Math.cos(a))},${n(122 + r1 * Math.sin(a))} L${n(128 + r2 * Math.cos(a))},${n(122 + r2 * Math.sin(a))}`,
      {
        stroke: mix(line, '#ffffff', 0.2),
        'stroke-width': 3,
        'stroke-linecap': 'round',
      },
    );
  }
  const na = Math.PI + Math.PI * 0.68;
  s += path(`M128,122 L${n(128 + 30 * Math.cos(na))},${n(122 + 30 * Math.sin(na))}`, {
    stroke: '#ec7d88',
    'stroke-width': 5,
    'stroke-linecap': 'round',
  });
  s += circle(128, 122, 6, { fill: '#ec7d88' });
  s += path(heartPath(128, 166, 15), { fill: '#f59aab' });
  s += sparkle(214, 62, 9, '#ffffff') + sparkle(40, 184, 7, '#ffffff');
  return svgDoc(256, 256, s, defs);
}

/** Icon of the makers' app for the baby's first year: a rattle on a rounded square. */
export function babyAppSvg() {
  const line = '#4c8fa3';
  const defs =
    linear(
      'appBg',
      [
        [0, '#d9f1fb'],
        [1, '#a9dccd'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    radial(
      'ball',
      [
        [0, '#ffffff'],
        [0.6, '#fff1f4'],
        [1, '#ffd0dc'],
      ],
      { cx: '38%', cy: '34%', r: '70%' },
    ) +
    `<clipPath id="ballClip"><circle cx="108" cy="106" r="58"/></clipPath>`;
  let s = `<rect x="0" y="0" width="256" height="256" rx="58" fill="url(#appBg)"/>`;
  s += `<rect x="7" y="7" width="242" height="242" rx="52" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/>`;
  // handle and ring
  s += path('M146,146 L192,192', { stroke: line, 'stroke-width': 30, 'stroke-linecap': 'round' });
  s += path('M146,146 L192,192', { stroke: '#ffd36e', 'stroke-width': 20, 'stroke-linecap': 'round' });
  s += circle(204, 204, 22, { fill: 'none', stroke: line, 'stroke-width': 15 });
  s += circle(204, 204, 22, { fill: 'none', stroke: '#7fd0bd', 'stroke-width': 8 });
  // ball with stripes and a smile
  s += circle(108, 106, 58, { fill: 'url(#ball)', stroke: line, 'stroke-width': 6 });
  s += `<g clip-path="url(#ballClip)">`;
  s += path('M40,74 Q108,50 176,74', { fill: 'none', stroke: '#ffb3c2', 'stroke-width': 12, opacity: 0.85 });
  s += path('M40,142 Q108,166 176,142', { fill: 'none', stroke: '#9ad8f0', 'stroke-width': 12, opacity: 0.85 });
  s += '</g>';
  s += circle(108, 106, 58, { fill: 'none', stroke: line, 'stroke-width': 6 });
  s += circle(92, 100, 5, { fill: '#3f5d6b' }) + circle(124, 100, 5, { fill: '#3f5d6b' });
  s +=
    ellipse(84, 114, 7, 4, 0, { fill: '#f5879c', opacity: 0.55 }) +
    ellipse(132, 114, 7, 4, 0, { fill: '#f5879c', opacity: 0.55 });
  s += path('M98,116 Q108,126 118,116', {
    fill: 'none',
    stroke: '#3f5d6b',
    'stroke-width': 4,
    'stroke-linecap': 'round',
  });
  s += sparkle(200, 56, 14, '#ffffff') + sparkle(46, 200, 10, '#ffffff') + sparkle(222, 112, 7, '#fff7c8');
  return svgDoc(256, 256, s, defs);
}

export function arrowSvg() {
  const defs = linear(
    'arrowFill',
    [
      [0, '#f7a9b6'],
      [1, '#ea7b8b'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  const d = 'M14,34 L70,34 L70,14 L114,48 L70,82 L70,62 L14,62 Z';
  let s = path(d, { fill: 'url(#arrowFill)', stroke: '#cf5f74', 'stroke-width': 7, 'stroke-linejoin': 'round' });
  s += path('M22,42 L72,42', { stroke: '#ffffff', 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.55 });
  return svgDoc(128, 96, s, defs);
}

/** One frame of the rating stars: lit[i] is 0 (dim) to 1 (lit), pop[i] the scale. */
export function starsSvg(lit, pop, glow = 0) {
  const defs = linear('gold', [
    [0, '#ffe07a'],
    [1, '#ffae1f'],
  ]);
  let s = '';
  for (let i = 0; i < 5; i++) {
    const cx = 32 + i * 64;
    const cy = 32;
    const r = 24 * pop[i];
    const d = starPath(cx, cy, r, r * 0.5);
    if (lit[i] > 0 && glow > 0) s += circle(cx, cy, 30, { fill: '#fff1bf', opacity: n(glow * 0.8) });
    s += path(d, { fill: '#f2ebee', stroke: '#dcccd3', 'stroke-width': 3, 'stroke-linejoin': 'round' });
    if (lit[i] > 0) {
      s += `<g opacity="${n(lit[i])}">${path(d, { fill: 'url(#gold)', stroke: '#e39a1c', 'stroke-width': 3, 'stroke-linejoin': 'round' })}`;
      s += path(`M${n(cx - r * 0.3)},${n(cy - r * 0.28)} l${n(r * 0.22)},${n(-r * 0.3)}`, {
        stroke: '#fff8d8',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      });
      s += '</g>';
    }
  }
  return svgDoc(320, 64, s, defs);
}

/** The round womb with the curled baby, shared by the app icon and the splash. */
function motif(cx, cy, r, line) {
  const baby = babyMotif(30, r * 1.5, cx, cy + r * 0.02, line);
  const defs =
    radial(
      'mSac',
      [
        [0, '#fffafa'],
        [0.75, '#fde6ea'],
        [1, '#f9d0d8'],
      ],
      { cx: '42%', cy: '38%', r: '62%' },
    ) +
    linear(
      'mRing',
      [
        [0, '#f4a6b4'],
        [1, '#e98490'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    baby.defs;
  const rr = r * 1.1;
  const a1 = -Math.PI / 2 + Math.PI * 2 * 0.78;
  const end = [cx + rr * Math.cos(a1), cy + rr * Math.sin(a1)];
  let s = circle(cx, cy, rr, { fill: 'none', stroke: '#ffffff', 'stroke-width': r * 0.06, opacity: 0.55 });
  s += path(`M${n(cx)},${n(cy - rr)} A${n(rr)},${n(rr)} 0 1 1 ${n(end[0])},${n(end[1])}`, {
    fill: 'none',
    stroke: 'url(#mRing)',
    'stroke-width': r * 0.06,
    'stroke-linecap': 'round',
  });
  s += circle(end[0], end[1], r * 0.065, { fill: '#ffffff', stroke: '#e98490', 'stroke-width': r * 0.025 });
  s += circle(cx, cy, r, { fill: 'url(#mSac)', stroke: '#eda0ad', 'stroke-width': r * 0.02 });
  s += `<ellipse cx="${n(cx - r * 0.36)}" cy="${n(cy - r * 0.5)}" rx="${n(r * 0.4)}" ry="${n(r * 0.19)}" fill="#fff" opacity="0.5" transform="rotate(-30 ${n(cx - r * 0.36)} ${n(cy - r * 0.5)})"/>`;
  s += baby.svg;
  return { defs, svg: s };
}

export function appIconSvg({ withBackground = true, withMotif = true, radius = 300 } = {}) {
  const m = motif(512, 512, radius, 7);
  const defs =
    radial(
      'iconBg',
      [
        [0, '#fff1ef'],
        [0.6, '#fbd5da'],
        [1, '#f3b1bd'],
      ],
      { cx: '40%', cy: '35%', r: '80%' },
    ) + m.defs;
  let s = withBackground ? `<rect width="1024" height="1024" fill="url(#iconBg)"/>` : '';
  if (withBackground) {
    s +=
      circle(150, 170, 26, { fill: '#ffffff', opacity: 0.5 }) + circle(880, 860, 34, { fill: '#ffffff', opacity: 0.4 });
    s += path(heartPath(860, 180, 30), { fill: '#ffffff', opacity: 0.55 });
    s += path(starPath(170, 850, 30, 15), { fill: '#ffffff', opacity: 0.5, 'stroke-linejoin': 'round' });
  }
  if (withMotif) s += m.svg;
  return svgDoc(1024, 1024, s, defs);
}

export function splashSvg(dark = false) {
  const m = motif(1366, 1366, 430, 9);
  const bg = dark ? ['#3b2a33', '#2a1e25'] : ['#fff8f4', '#fde9e4'];
  const defs =
    radial(
      'splashBg',
      [
        [0, bg[0]],
        [1, bg[1]],
      ],
      { cx: '50%', cy: '50%', r: '70%' },
    ) + m.defs;
  let s = `<rect width="2732" height="2732" fill="url(#splashBg)"/>`;
  s += m.svg;
  return svgDoc(2732, 2732, s, defs);
}
