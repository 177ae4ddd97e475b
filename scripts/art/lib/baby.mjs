// The growing baby: an embryo for the first weeks, then a curled baby that
// fills out and turns head down towards the end.
import {
  capsule,
  circle,
  ellipse,
  mix,
  n,
  outlined,
  path,
  radial,
  svgDoc,
  PALETTE,
  seeded,
  heartPath,
  starPath,
} from './svg.mjs';

const lerp = (a, b, t) => a + (b - a) * t;
const clamp01 = (t) => Math.max(0, Math.min(1, t));
const smooth = (t) => {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
};

/** Pixel length of the baby in the picture for a week (not to scale, but always growing). */
export function babySize(week) {
  if (week < 10) return lerp(44, 92, (week - 5) / 5);
  return 100 + 190 * Math.pow((week - 10) / 30, 0.8);
}

/** Skin colours: pink and see-through early, warm peach near birth. */
function skin(m) {
  return {
    light: mix('#ffd9d6', '#ffe6d6', m),
    base: mix('#f7b3b0', '#f9c9ae', m),
    shade: mix('#e98f93', '#eaa686', m),
    line: mix('#d77c86', '#d68a72', m),
  };
}

/** Transforms a local point of the baby into picture coordinates. */
function place(p, t) {
  const a = (t.rot * Math.PI) / 180;
  const x = (p[0] - t.origin[0]) * t.scale;
  const y = (p[1] - t.origin[1]) * t.scale;
  return [t.at[0] + x * Math.cos(a) - y * Math.sin(a), t.at[1] + x * Math.sin(a) + y * Math.cos(a)];
}

/**
 * The embryo, weeks 5–9: a curved body along an arc with a growing head,
 * buds that become arms and legs, and a tail that shrinks away.
 * Local units: the spine arc has radius 1 around (0, 0).
 */
function embryo(week, px) {
  const e = clamp01((week - 5) / 4);
  const c = skin(0);
  const headA = lerp(-105, -125, e);
  const tailA = lerp(125, 70, e);
  const hr = lerp(0.42, 0.82, e);
  const bw = lerp(0.36, 0.5, e);
  const steps = 36;
  const spine = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    const ang = ((headA + (tailA - headA) * u) * Math.PI) / 180;
    // the tail end tucks inwards
    const rad = 1 - 0.35 * Math.pow(u, 3) * (1 - e);
    spine.push({ u, p: [rad * Math.cos(ang), rad * Math.sin(ang)], ang });
  }
  // the tail tapers to a point at first and ends in a round rump by week 9
  const taper = lerp(0.88, 0.25, e);
  const width = (u) =>
    bw * (1 - 0.2 * u) * (1 - taper * smooth((u - 0.55) / 0.45)) * (1 + e * 0.15 * Math.sin(u * Math.PI));
  let body = '';
  for (const s of spine) body += circle(s.p[0], s.p[1], width(s.u));
  const head = spine[0].p;
  const hc = [head[0] - 0.18 * hr, head[1] + 0.12 * hr];
  body += circle(hc[0], hc[1], hr);

  // buds: small bumps at week 6–7 that lengthen into paddles by week 9
  const bud = (u, lenMax, dir) => {
    const s = spine[Math.round(u * steps)];
    const grow = clamp01((week - 6) / 3);
    if (grow <= 0) return '';
    const inward = [-Math.cos(s.ang), -Math.sin(s.ang)];
    const base = [s.p[0] + inward[0] * width(s.u) * 0.5, s.p[1] + inward[1] * width(s.u) * 0.5];
    const len = 0.12 + lenMax * grow;
    const d = [
      inward[0] * Math.cos(dir) - inward[1] * Math.sin(dir),
      inward[0] * Math.sin(dir) + inward[1] * Math.cos(dir),
    ];
    const tip = [base[0] + d[0] * len, base[1] + d[1] * len];
    return capsule(base, tip, 0.1 + 0.06 * grow) + circle(tip[0], tip[1], 0.1 + 0.07 * grow);
  };
  const limbs = bud(0.32, 0.45, 0.5) + bud(0.7, 0.4, -0.3);
  const lw = 1.6 / px;
  let out = outlined(body, 'url(#skinE)', c.line, lw) + outlined(limbs, 'url(#skinE)', c.line, lw);
  // eye spot, from week 6
  const eyeA = clamp01((week - 5.5) / 2);
  if (eyeA > 0)
    out += circle(hc[0] - hr * 0.42, hc[1] + hr * 0.05, hr * 0.14, { fill: '#7d4f5e', opacity: n(0.35 + 0.5 * eyeA) });
  // the early heart shows through the skin
  const hs = spine[Math.round(0.38 * steps)];
  out += circle(hs.p[0] - Math.cos(hs.ang) * bw * 0.35, hs.p[1] - Math.sin(hs.ang) * bw * 0.35, bw * 0.32, {
    fill: '#e9737f',
    opacity: 0.55,
  });
  const bellyS = spine[Math.round(0.55 * steps)];
  const belly = [bellyS.p[0] - Math.cos(bellyS.ang) * bw * 0.8, bellyS.p[1] - Math.sin(bellyS.ang) * bw * 0.8];
  const defs = radial(
    'skinE',
    [
      [0, c.light],
      [0.65, c.base],
      [1, c.shade],
    ],
    { cx: 0.25, cy: 0, r: 1.9, units: 'userSpaceOnUse' },
  );
  return { svg: out, defs, belly, center: [0.05, 0.05], extent: 2.1 + hr };
}

/**
 * The curled baby, weeks 10–40. Local units: head radius 1, head centre at (0, 0),
 * facing left, back to the right, knees drawn up to the chest.
 * m runs from 0 (week 10, thin and big-headed) to 1 (week 40, round and plump).
 */
function fetus(week, px, linePx = 1.8) {
  const m = clamp01((week - 10) / 30);
  const c = skin(m);
  const lw = linePx / px;
  const plump = smooth((week - 22) / 18);

  const neck = [0.32, 0.82];
  const torsoC = [lerp(0.5, 0.62, m), lerp(1.55, 1.9, m)];
  const torsoRx = lerp(0.55, 0.84, m) + 0.06 * plump;
  const torsoRy = lerp(0.95, 1.2, m);
  const torsoRot = lerp(-22, -28, m);
  const rumpC = [torsoC[0] + lerp(0.28, 0.45, m), torsoC[1] + lerp(0.72, 0.95, m)];
  const rumpR = lerp(0.5, 0.76, m) + 0.05 * plump;

  const limbW = lerp(0.18, 0.38, m) + 0.05 * plump;
  const hip = [rumpC[0] - 0.15, rumpC[1] - 0.05];
  const knee = [torsoC[0] - torsoRx - lerp(0.15, 0.35, m), torsoC[1] + lerp(-0.05, 0.05, m)];
  const ankle = [knee[0] + lerp(0.25, 0.35, m), knee[1] + lerp(0.85, 1.15, m)];
  const toe = [ankle[0] - lerp(0.28, 0.5, m), ankle[1] + lerp(0.02, 0.08, m)];

  const shoulder = [neck[0] + 0.12, neck[1] + 0.35];
  const elbow = [shoulder[0] - lerp(0.3, 0.42, m), shoulder[1] + lerp(0.65, 0.8, m)];
  const hand = [-lerp(0.5, 0.62, m), lerp(0.98, 1.0, m)];

  // the far foot peeks out behind the near one, a shade darker
  const far = ellipse(ankle[0] + 0.22, ankle[1] - 0.12, limbW * 1.05, limbW * 0.6, -18);

  const body =
    ellipse(0, 0, 1, 0.96) +
    ellipse(-0.95, 0.18, 0.12, 0.13) + // nose
    ellipse(neck[0], neck[1] + 0.05, 0.42, 0.35) +
    ellipse(-0.2, 0.86, 0.32, 0.2) + // under the chin, behind the hand
    ellipse(torsoC[0], torsoC[1], torsoRx, torsoRy, torsoRot) +
    circle(rumpC[0], rumpC[1], rumpR);

  const footL = lerp(0.26, 0.42, m);
  const footC = [toe[0] + 0.12, toe[1]];
  let toes = '';
  if (week >= 16) {
    for (let i = 0; i < 4; i++) {
      toes += circle(footC[0] - footL * 0.92 + i * 0.05, footC[1] - limbW * 0.35 + i * limbW * 0.22, limbW * 0.2);
    }
  }
  const leg =
    capsule(hip, knee, limbW * 1.15) +
    capsule(knee, ankle, limbW * 0.92) +
    ellipse(footC[0], footC[1], footL, limbW * 0.62, 4) +
    toes;

  const arm =
    capsule(shoulder, elbow, limbW * 0.8) + capsule(elbow, hand, limbW * 0.72) + circle(hand[0], hand[1], limbW * 0.85);

  let out = '';
  out += outlined(far, 'url(#skinFar)', c.line, lw);
  out += outlined(body, 'url(#skinF)', c.line, lw);
  out += outlined(leg, 'url(#skinF)', c.line, lw);
  out += outlined(arm, 'url(#skinF)', c.line, lw);

  // face: closed eye with lashes, cheek, mouth, ear
  const eye = [-0.5, 0.02];
  out += path(`M${n(eye[0] - 0.2)},${n(eye[1])} Q${n(eye[0])},${n(eye[1] + 0.16)} ${n(eye[0] + 0.2)},${n(eye[1])}`, {
    fill: 'none',
    stroke: '#8a5a62',
    'stroke-width': n(lw * 1.4),
    'stroke-linecap': 'round',
  });
  if (week >= 20) {
    for (const k of [-0.1, 0.05]) {
      out += path(`M${n(eye[0] + k)},${n(eye[1] + 0.1)} l${n(-0.04)},${n(0.08)}`, {
        stroke: '#8a5a62',
        'stroke-width': n(lw),
        'stroke-linecap': 'round',
      });
    }
  }
  out += ellipse(-0.48, 0.36, 0.2, 0.12, 0, { fill: '#f08a98', opacity: n(0.25 + 0.25 * m) });
  out += path(`M-0.86,0.5 Q-0.76,0.58 -0.68,0.5`, {
    fill: 'none',
    stroke: '#b86a74',
    'stroke-width': n(lw * 1.2),
    'stroke-linecap': 'round',
  });
  out += path(`M0.28,-0.05 C0.5,-0.12 0.52,0.28 0.3,0.26`, {
    fill: 'none',
    stroke: c.line,
    'stroke-width': n(lw * 1.3),
    'stroke-linecap': 'round',
  });
  // a few soft curls of hair in the last months
  if (week >= 26) {
    const h = smooth((week - 26) / 10);
    out += `<g fill="none" stroke="#c07f63" stroke-width="${n(lw * 1.5)}" stroke-linecap="round" opacity="${n(0.35 + 0.45 * h)}">`;
    out += path('M-0.2,-0.72 q0.02,-0.2 0.2,-0.24');
    out += path('M0.06,-0.74 q0.04,-0.2 0.22,-0.2');
    out += path('M0.3,-0.68 q0.08,-0.16 0.24,-0.12');
    out += '</g>';
  }
  const belly = [torsoC[0] - torsoRx * 0.65, torsoC[1] + torsoRy * 0.35];
  const defs =
    radial(
      'skinF',
      [
        [0, c.light],
        [0.6, c.base],
        [1, c.shade],
      ],
      { cx: -0.2, cy: 0.2, r: 3.6, units: 'userSpaceOnUse' },
    ) +
    radial(
      'skinFar',
      [
        [0, c.base],
        [1, c.shade],
      ],
      { cx: 0, cy: 1.5, r: 3, units: 'userSpaceOnUse' },
    );
  const bottom = Math.max(rumpC[1] + rumpR, ankle[1] + limbW);
  return { svg: out, defs, belly, center: [0.2, (bottom - 1) / 2], extent: bottom + 1 };
}

/** Turns head down gradually from week 30. */
function babyTurn(week) {
  return lerp(-10, -18, clamp01((week - 10) / 30));
}

const W = 600;
const H = 400;
const CX = 300;
const CY = 200;
const WOMB_R = 166;

function decorations() {
  const rnd = seeded(7);
  let s = '';
  const spots = [
    [46, 70],
    [88, 140],
    [40, 250],
    [86, 330],
    [540, 64],
    [512, 150],
    [560, 240],
    [520, 340],
    [130, 36],
    [470, 372],
  ];
  const colours = [PALETTE.blush, PALETTE.lilac, PALETTE.mint, PALETTE.butter, PALETTE.sky];
  spots.forEach(([x, y], i) => {
    const col = colours[i % colours.length];
    const kind = i % 3;
    const sz = 7 + rnd() * 7;
    if (kind === 0) s += circle(x, y, sz, { fill: col });
    else if (kind === 1) s += path(heartPath(x, y, sz * 0.9), { fill: col });
    else s += path(starPath(x, y, sz, sz * 0.5), { fill: col, 'stroke-linejoin': 'round' });
  });
  for (let i = 0; i < 14; i++) {
    const left = i % 2 === 0;
    const x = left ? 12 + rnd() * 95 : 493 + rnd() * 95;
    const y = 14 + rnd() * 372;
    s += circle(x, y, 2 + rnd() * 2.5, { fill: '#f6c6cc', opacity: 0.7 });
  }
  return s;
}

/** Ring around the womb that fills up as the weeks go by. */
function progressRing(week) {
  const r = WOMB_R + 15;
  const frac = week / 40;
  const a0 = -Math.PI / 2;
  const a1 = a0 + frac * Math.PI * 2;
  const end = [CX + r * Math.cos(a1), CY + r * Math.sin(a1)];
  const large = frac > 0.5 ? 1 : 0;
  let s = circle(CX, CY, r, { fill: 'none', stroke: '#f8dfe1', 'stroke-width': 7 });
  const arc = { fill: 'none', stroke: 'url(#ring)', 'stroke-width': 7, 'stroke-linecap': 'round' };
  // an arc that starts and ends at one point draws nothing, so the full term is a circle
  s +=
    frac >= 1
      ? circle(CX, CY, r, arc)
      : path(`M${CX},${CY - r} A${r},${r} 0 ${large} 1 ${n(end[0])},${n(end[1])}`, arc);
  s += circle(end[0], end[1], 8, { fill: '#fff', stroke: PALETTE.coral, 'stroke-width': 3 });
  return s;
}

/** The whole week picture as SVG. */
export function weekSvg(week) {
  const size = babySize(week);
  const early = week < 10;
  const probe = early ? embryo(week, 1) : fetus(week, 1);
  const scale = size / probe.extent;
  const baby = early ? embryo(week, scale) : fetus(week, scale);
  const t = { origin: baby.center, scale, rot: babyTurn(week), at: [CX, CY + 4] };
  const belly = place(baby.belly, t);

  const bubbleR = Math.min(WOMB_R - 6, size * 0.62 + 30);
  const lateness = smooth((week - 10) / 4);

  let defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8f3"/><stop offset="1" stop-color="#fde8e1"/></linearGradient>` +
    radial(
      'womb',
      [
        [0, '#fde7e8'],
        [0.72, '#f9cfd5'],
        [1, '#f1aab6'],
      ],
      { cx: '46%', cy: '42%', r: '60%' },
    ) +
    radial(
      'sac',
      [
        [0, '#fffafa', 0.95],
        [0.8, '#fde9ec', 0.8],
        [1, '#fbd9df', 0.7],
      ],
      { cx: '42%', cy: '38%', r: '62%' },
    ) +
    radial(
      'placenta',
      [
        [0, '#f4a4b1'],
        [1, '#dc7d8f'],
      ],
      { cx: '40%', cy: '40%', r: '70%' },
    ) +
    `<linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4a6b4"/><stop offset="1" stop-color="#e98490"/></linearGradient>` +
    `<clipPath id="inWomb"><circle cx="${CX}" cy="${CY}" r="${WOMB_R}"/></clipPath>` +
    baby.defs;

  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>` + decorations() + progressRing(week);
  body += circle(CX, CY, WOMB_R, { fill: 'url(#womb)' });
  body += `<ellipse cx="${CX - 60}" cy="${CY - 80}" rx="70" ry="34" fill="#fff" opacity="0.28" transform="rotate(-30 ${CX - 60} ${CY - 80})"/>`;
  body += `<g clip-path="url(#inWomb)">`;
  body += circle(CX, CY + 4, bubbleR, {
    fill: 'url(#sac)',
    stroke: '#ffffff',
    'stroke-opacity': 0.7,
    'stroke-width': 2,
  });

  // placenta on the upper right wall, cord to the belly
  const pa = (-40 * Math.PI) / 180;
  const pl = [CX + (WOMB_R + 6) * Math.cos(pa), CY + (WOMB_R + 6) * Math.sin(pa)];
  if (early) {
    // yolk sac on a thin stalk, fading out by week 10
    const ys = [CX + bubbleR * 0.55, CY - bubbleR * 0.45];
    body += path(
      `M${n(belly[0])},${n(belly[1])} Q${n((belly[0] + ys[0]) / 2 + 14)},${n((belly[1] + ys[1]) / 2 + 10)} ${n(ys[0])},${n(ys[1])}`,
      {
        fill: 'none',
        stroke: '#f0b1b9',
        'stroke-width': 2,
      },
    );
    body += circle(ys[0], ys[1], 9 + (week - 5) * 0.6, { fill: '#ffe9b8', stroke: '#f3c98a', 'stroke-width': 1.5 });
  } else {
    body += ellipse(pl[0], pl[1], 64 + 10 * lateness, 30 + 6 * lateness, 50, { fill: 'url(#placenta)' });
    const mid = [(pl[0] + belly[0]) / 2, (pl[1] + belly[1]) / 2];
    const dx = pl[0] - belly[0];
    const dy = pl[1] - belly[1];
    const bend = 0.35;
    const c1 = [mid[0] - dy * bend, mid[1] + dx * bend];
    const cord = `M${n(belly[0])},${n(belly[1])} Q${n(c1[0])},${n(c1[1])} ${n(pl[0] - 20)},${n(pl[1] + 22)}`;
    const cw = 4 + 3 * lateness;
    body += path(cord, { fill: 'none', stroke: '#e59aa6', 'stroke-width': n(cw + 2.5), 'stroke-linecap': 'round' });
    body += path(cord, { fill: 'none', stroke: '#f7c9d0', 'stroke-width': n(cw), 'stroke-linecap': 'round' });
    body += path(cord, {
      fill: 'none',
      stroke: '#eeb0ba',
      'stroke-width': n(cw * 0.5),
      'stroke-dasharray': `${n(cw * 0.9)} ${n(cw * 1.1)}`,
    });
  }
  body += `<g transform="translate(${n(t.at[0])} ${n(t.at[1])}) rotate(${n(t.rot)}) scale(${n(scale)}) translate(${n(-baby.center[0])} ${n(-baby.center[1])})">${baby.svg}</g>`;
  body += '</g>';
  body += circle(CX, CY, WOMB_R, { fill: 'none', stroke: '#eda0ad', 'stroke-width': 2.5 });
  return svgDoc(W, H, body, defs);
}

/** The curled baby alone, its length `size`, centred on (cx, cy); for the app icon and splash. */
export function babyMotif(week, size, cx, cy, linePx) {
  const scale = size / fetus(week, 1).extent;
  const baby = fetus(week, scale, linePx);
  return {
    defs: baby.defs,
    svg: `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(babyTurn(week))}) scale(${n(scale)}) translate(${n(-baby.center[0])} ${n(-baby.center[1])})">${baby.svg}</g>`,
  };
}
