// The pets: seven cats in side view, walking to the right, and the "no pet" card.
import { capsule, circle, ellipse, mix, n, path, radial, svgDoc, heartPath } from './svg.mjs';

/**
 * Both card functions pass this size to svgDoc. The sock bands in catSvg use a literal width of
 * 180, and all other coordinates are absolute, so a new size means reworking those numbers too.
 */
export const CAT_W = 180;
export const CAT_H = 120;
/**
 * The y level the feet stand on. Legs end 5 above it, and the paw fills the gap: its centre is at
 * 107 + 1.5 = 108.5 and its half height is 6.4 * 0.62, about 4, so the sole lands near 112.5.
 */
const GROUND = 112;
/**
 * Visible outline thickness. Shapes are stroked at twice this width because the fill painted over
 * them hides the inner half.
 */
const LINE_W = 2.2;

/**
 * Each cat: fur colours, a pattern, eyes and small touches that set it apart.
 * build widens the body; ears 'pointy' | 'round'; tail 'thin' | 'fluffy'.
 */
export const CATS = {
  'cat.png': {
    fur: '#b9c0cc',
    shade: '#9aa2b1',
    muzzle: '#eef0f4',
    eyes: '#d8b24a',
    pattern: 'plain',
    ears: 'pointy',
    tail: 'thin',
  },
  'cat-1.png': {
    fur: '#f4a95e',
    shade: '#dc8c45',
    muzzle: '#fde3c4',
    stripes: '#d97f35',
    eyes: '#7cb65a',
    pattern: 'tabby',
    ears: 'pointy',
    tail: 'thin',
  },
  'cat-2.png': {
    fur: '#4d4b5c',
    shade: '#38364a',
    muzzle: '#ffffff',
    eyes: '#c9d650',
    pattern: 'tuxedo',
    ears: 'pointy',
    tail: 'thin',
    collar: '#f08aa0',
    bell: true,
  },
  'lucy.png': {
    fur: '#fffaf4',
    shade: '#e6ddd3',
    muzzle: '#ffffff',
    patches: ['#f0a05a', '#5b4b4b'],
    eyes: '#e0a43c',
    pattern: 'calico',
    ears: 'round',
    tail: 'thin',
    bow: '#f27c9b',
  },
  'zoe.png': {
    fur: '#f5e8d6',
    shade: '#dfcbb1',
    muzzle: '#f5e8d6',
    point: '#7a5a4c',
    eyes: '#6fb4e8',
    pattern: 'points',
    ears: 'pointy',
    tail: 'thin',
    build: -2,
  },
  'oliver.png': {
    fur: '#b08a6a',
    shade: '#927056',
    muzzle: '#f1e2d3',
    stripes: '#7d5d47',
    eyes: '#8cc35e',
    pattern: 'tabby',
    ears: 'round',
    tail: 'fluffy',
    build: 5,
    collar: '#6aa8e0',
  },
  'mia.png': {
    fur: '#fdfcff',
    shade: '#e4e2ee',
    muzzle: '#ffffff',
    eyes: '#8fb0f0',
    eyes2: '#f0c65a',
    pattern: 'fluffy',
    ears: 'pointy',
    tail: 'fluffy',
    collar: '#c79be8',
    heartTag: true,
  },
};

/**
 * Returns bare path data, not elements, so the outer shape can serve in the silhouette, in the
 * clip path and again as a coloured marking. The base points sit inside or near the head ellipse,
 * which hides the join.
 */
function ear(side, c) {
  // side -1 = far (left) ear, 1 = near (right) ear
  const base =
    side < 0
      ? [
          [112, 40],
          [133, 26],
        ]
      : [
          [141, 25],
          [162, 38],
        ];
  // Round ears differ from pointy ones only in a tip that is 4 or 5 units lower; the base stays
  // the same.
  const tip = side < 0 ? (c.ears === 'round' ? [114, 14] : [113, 9]) : c.ears === 'round' ? [159, 13] : [161, 8];
  const d = `M${base[0][0]},${base[0][1]} Q${tip[0] - 2 * side},${tip[1] + 4} ${tip[0]},${tip[1]} Q${tip[0] + 4 * side},${tip[1] + 2} ${base[1][0]},${base[1][1]} Z`;
  // The pink part stands on the middle half of the base line, from 25% to 75%. For the far ear
  // that is (117.25, 36.5) to (127.75, 29.5).
  const inner = [
    [base[0][0] + (base[1][0] - base[0][0]) * 0.25, base[0][1] + (base[1][1] - base[0][1]) * 0.25],
    [base[0][0] + (base[1][0] - base[0][0]) * 0.75, base[0][1] + (base[1][1] - base[0][1]) * 0.75],
  ];
  // Moves the tip 3 units towards the middle of the head and 8 down, so a rim of fur stays visible
  // around the pink.
  const it = [tip[0] + (side < 0 ? 3 : -3), tip[1] + 8];
  const di = `M${n(inner[0][0])},${n(inner[0][1])} Q${n(it[0])},${n(it[1])} ${n(it[0])},${n(it[1])} L${n(inner[1][0])},${n(inner[1][1])} Z`;
  return { outer: d, inner: di };
}

/**
 * Computes the measurements that depend on build and tail type. The centre rises by 0.3 per unit
 * of build, so extra bulk goes more to the back than the belly: build 5 lifts the top from 47 to
 * 40.5 but lowers the bottom only from 93 to 96.5.
 */
function catParts(c) {
  const b = c.build || 0;
  const bodyC = [84, 70 - b * 0.3];
  const bodyR = [48 + b * 0.8, 23 + b];
  const chest = [118, 64];
  const tailW = c.tail === 'fluffy' ? 8 : 5;
  // The root at (44,66) lies inside the body, which is painted later and hides it. The tail
  // patches in catSvg use fixed coordinates that follow this curve, so reshaping it means moving
  // them as well.
  const tail = 'M44,66 C22,64 14,44 22,28 C26,20 34,20 34,27';
  // Each leg is [top, foot], in that order, because legShape puts the paw on the second point. The
  // tops lie inside the chest or rump ellipse, so no gap shows at the joint.
  const legs = {
    frontNear: [
      [126, 76],
      [139, GROUND - 5],
    ],
    frontFar: [
      [114, 78],
      [106, GROUND - 5],
    ],
    hindNear: [
      [58, 78],
      [45, GROUND - 5],
    ],
    hindFar: [
      [68, 80],
      [78, GROUND - 5],
    ],
  };
  return { bodyC, bodyR, chest, tailW, tail, legs, head: [136, 47], headR: [28, 24] };
}

/**
 * Shifted 2 units to the right so the toes point the way the cat walks.
 */
const paw = (p, w) => ellipse(p[0] + 2, p[1] + 1.5, w + 2.2, w * 0.62);

/** One cat as SVG, on a transparent background. */
export function catSvg(file) {
  // The name must be a key of CATS; for an unknown one c is undefined and catParts throws on its
  // first read.
  const c = CATS[file];
  // Suffix for gradient, clip and mask ids, so that several cats placed in one page don't pick up
  // each other's colours. 'cat-1.png' becomes 'cat1'. Other characters, capitals included, are
  // dropped, so new file names must still differ after that.
  const id = file.replace('.png', '').replace(/[^a-z0-9]/g, '');
  const P = catParts(c);
  const line = mix(c.shade, '#3d2a30', 0.62);
  const lw = LINE_W;
  const legW = 6.4 + (c.build || 0) * 0.25;
  const legShape = ([a, b]) => capsule(a, b, legW) + paw(b, legW);
  const earL = ear(-1, c);
  const earR = ear(1, c);

  // silhouette of everything in front (body, head, near legs)
  const front =
    ellipse(P.bodyC[0], P.bodyC[1], P.bodyR[0], P.bodyR[1], -4) +
    ellipse(P.chest[0], P.chest[1], 20 + (c.build || 0) * 0.5, 21 + (c.build || 0) * 0.5, 0) +
    ellipse(57, 72, 19 + (c.build || 0) * 0.4, 20 + (c.build || 0) * 0.4) +
    legShape(P.legs.frontNear) +
    legShape(P.legs.hindNear) +
    path(earL.outer) +
    path(earR.outer) +
    ellipse(P.head[0], P.head[1], P.headR[0], P.headR[1]) +
    (c.pattern === 'fluffy' || c.tail === 'fluffy' ? ellipse(P.head[0] - 1, P.head[1] + 11, 24, 14) : '');
  // Kept apart from the front shapes because the far legs are painted first, in the darker shade,
  // and need their own clip path. Neither string carries a fill, so each can be reused for
  // outline, colour and clipping.
  const back = legShape(P.legs.frontFar) + legShape(P.legs.hindFar);

  // The gradient uses picture coordinates, so one light falls across the whole cat. Measured per
  // shape, it would start afresh in each ellipse and show seams between body, chest and head.
  const furFill = `url(#fur${id})`;
  let defs =
    radial(
      `fur${id}`,
      [
        [0, mix(c.fur, '#ffffff', 0.35)],
        [0.55, c.fur],
        [1, mix(c.fur, c.shade, 0.7)],
      ],
      {
        cx: 110,
        cy: 40,
        r: 110,
        units: 'userSpaceOnUse',
      },
    ) + `<clipPath id="clip${id}">${front}</clipPath><clipPath id="clipb${id}">${back}</clipPath>`;

  // The face mask fades to fully clear at its rim, so it melts into the fur. The 'points' pattern
  // refers to this gradient and therefore needs a point colour.
  if (c.point)
    defs += radial(`mask${id}`, [
      [0, c.point, 0.95],
      [0.55, c.point, 0.7],
      [1, c.point, 0],
    ]);
  // Later elements cover earlier ones, so the order below matters: shadow, far legs, tail, front
  // silhouette, markings, ears, face, accessories.
  let s = '';
  // soft shadow on the ground
  s += ellipse(92, GROUND + 2, 62, 4.5, 0, { fill: '#6b4a52', opacity: 0.12 });

  // far legs
  s += `<g fill="${line}" stroke="${line}" stroke-width="${lw * 2}" stroke-linejoin="round">${back}</g>`;
  // Painting the same shapes again without a stroke covers the outlines where they overlap,
  // leaving a line only around the joined silhouette.
  s += `<g fill="${c.shade}">${back}</g>`;
  // The band runs past the bottom of the picture and is cut to the legs by the clip. It is darker
  // than the near socks, which keeps the two pairs of legs apart.
  if (c.pattern === 'points')
    s += `<g clip-path="url(#clipb${id})"><rect x="0" y="92" width="180" height="30" fill="${mix(c.point, '#000000', 0.15)}"/></g>`;
  if (c.pattern === 'tuxedo')
    s += `<g clip-path="url(#clipb${id})"><rect x="0" y="100" width="180" height="30" fill="#e9e9f1"/></g>`;

  // tail: stroked path, outline first
  const tailOut = P.tailW * 2 + lw * 2;
  // The outline is 2.2 wider than the fur on each side: 14.4 against 10 for a thin tail.
  s += path(P.tail, { fill: 'none', stroke: line, 'stroke-width': tailOut, 'stroke-linecap': 'round' });
  const tailCol = c.pattern === 'points' ? c.point : c.fur;
  s += path(P.tail, { fill: 'none', stroke: tailCol, 'stroke-width': P.tailW * 2, 'stroke-linecap': 'round' });
  // tail markings stay inside the tail
  defs += `<mask id="tail${id}"><path d="${P.tail}" fill="none" stroke="#fff" stroke-width="${P.tailW * 2}" stroke-linecap="round"/></mask>`;
  // The tail is a stroked line, and a clip path ignores stroke width, so these marks are trimmed
  // with a mask instead. That lets the tabby dashes be drawn wider than the tail, 12 against 10,
  // and still end at its edge.
  let tailMarks = '';
  if (c.pattern === 'tabby') {
    tailMarks += path(P.tail, {
      fill: 'none',
      stroke: c.stripes,
      'stroke-width': P.tailW * 2.4,
      'stroke-dasharray': '4 7',
      'stroke-dashoffset': 3,
    });
  }
  if (c.pattern === 'tuxedo') tailMarks += circle(31, 22, 9, { fill: '#ffffff' });
  if (c.pattern === 'calico')
    tailMarks += circle(31, 22, 10, { fill: c.patches[1] }) + circle(16, 50, 9, { fill: c.patches[0] });
  if (tailMarks) s += `<g mask="url(#tail${id})">${tailMarks}</g>`;

  // front silhouette
  s += `<g fill="${line}" stroke="${line}" stroke-width="${lw * 2}" stroke-linejoin="round">${front}</g>`;
  s += `<g fill="${furFill}">${front}</g>`;

  // markings, clipped to the silhouette
  let marks = '';
  if (c.pattern === 'tabby') {
    const st = { fill: 'none', stroke: c.stripes, 'stroke-width': 4.2, 'stroke-linecap': 'round' };
    // The stripes start at y 44, just above the back of a cat with no extra build, whose body tops
    // out near 47; the clip trims the excess.
    for (const x of [62, 76, 90, 104]) marks += path(`M${x},44 q-5,12 2,24`, st);
    marks += path('M40,64 q8,4 14,1', st);
    marks += path('M124,26 l2,9 M136,23 l0,10 M148,26 l-2,9', { ...st, 'stroke-width': 3 });
    marks += path('M110,50 l7,1 M110,57 l7,-1', { ...st, 'stroke-width': 2.6 });
    marks += path('M126,96 l10,0 M44,98 l10,0', { ...st, 'stroke-width': 3 });
  }
  if (c.pattern === 'calico') {
    marks += ellipse(72, 52, 20, 13, -10, { fill: c.patches[0] });
    marks += ellipse(100, 62, 12, 10, 20, { fill: c.patches[1] });
    marks += ellipse(48, 70, 12, 15, 0, { fill: c.patches[1] });
    marks += path('M112,36 Q116,20 124,24 Q132,28 128,40 Q120,44 112,36Z', { fill: c.patches[0] });
    marks += path('M150,22 Q162,20 164,34 Q158,40 150,34Z', { fill: c.patches[1] });
  }
  if (c.pattern === 'points') {
    marks += ellipse(P.head[0] + 1, P.head[1] + 8, 19, 16, 0, { fill: `url(#mask${id})` });
    marks += path(earL.outer, { fill: c.point });
    marks += path(earR.outer, { fill: c.point });
    // Colours everything in the front silhouette below y 94, so the belly has to end higher. With
    // build -2 it ends near 92, but build 5 would bring it to about 97 and tint it as well.
    marks += `<rect x="0" y="94" width="180" height="30" fill="${c.point}"/>`;
    marks += ellipse(50, 78, 16, 16, 0, { fill: c.point, opacity: 0.25 });
  }
  if (c.pattern === 'tuxedo') {
    marks += ellipse(P.head[0] + 1, P.head[1] + 13, 14, 10, 0, { fill: '#ffffff' });
    marks += ellipse(124, 74, 12, 16, -10, { fill: '#ffffff' });
    marks += `<rect x="0" y="100" width="180" height="30" fill="#ffffff"/>`;
  }
  if (c.pattern === 'plain' || c.pattern === 'fluffy' || c.pattern === 'tabby') {
    marks += ellipse(P.head[0] + 1, P.head[1] + 12, 13, 9, 0, { fill: c.muzzle, opacity: 0.9 });
    marks += ellipse(120, 74, 9, 11, -10, { fill: c.muzzle, opacity: 0.55 });
  }
  if (c.pattern === 'fluffy') {
    // soft lilac shading under the white fur
    marks += ellipse(84, 90, 50, 12, -4, { fill: c.shade, opacity: 0.5 });
  }
  // The clip is the union of all front shapes, so markings may overshoot the edges freely without
  // covering the outline outside them.
  s += `<g clip-path="url(#clip${id})">${marks}</g>`;

  // inner ears
  const earPink = c.pattern === 'points' ? '#c99a8f' : '#f7b4c0';
  // Must come after the markings, since the 'points' pattern repaints the whole outer ears and
  // would cover the pink.
  s += path(earL.inner, { fill: earPink, stroke: earPink, 'stroke-width': 2, 'stroke-linejoin': 'round' });
  s += path(earR.inner, { fill: earPink, stroke: earPink, 'stroke-width': 2, 'stroke-linejoin': 'round' });

  // a few fur lines so the near legs read against the body
  s += path('M131,80 q3,8 4,14', {
    fill: 'none',
    stroke: line,
    'stroke-width': 1.3,
    opacity: 0.35,
    'stroke-linecap': 'round',
  });
  s += path('M64,80 q-4,9 -9,14', {
    fill: 'none',
    stroke: line,
    'stroke-width': 1.3,
    opacity: 0.35,
    'stroke-linecap': 'round',
  });

  // face
  const eye = (x, col) =>
    ellipse(x, 45, 4.6, 5.8, 0, { fill: col, stroke: line, 'stroke-width': 1.2 }) +
    ellipse(x + 0.6, 45.6, 2.4, 4.2, 0, { fill: '#2e2226' }) +
    circle(x + 1.8, 42.6, 1.5, { fill: '#ffffff' });
  // The eyes sit 11 units either side of x 137, the line the nose and mouth are centred on.
  // Without eyes2 both share one colour.
  s += eye(126, c.eyes) + eye(148, c.eyes2 || c.eyes);
  s += ellipse(120, 55, 4.5, 2.6, 0, { fill: '#f48fa5', opacity: 0.45 });
  s += ellipse(155, 55, 4.5, 2.6, 0, { fill: '#f48fa5', opacity: 0.45 });
  s += path('M134.2,51.6 h5.6 q0.4,0 0,0.6 l-2.4,2.6 q-0.4,0.4 -0.8,0 l-2.4,-2.6 q-0.4,-0.6 0,-0.6z', {
    fill: '#f07f97',
    stroke: '#d86b84',
    'stroke-width': 0.6,
  });
  // The second half of the mouth starts at (137, 57.2), exactly where the short line down from the
  // nose ends.
  s += path('M137,55 v2.2 q-2.2,2.8 -4.4,0.6 M137,57.2 q2.2,2.8 4.4,0.6', {
    fill: 'none',
    stroke: line,
    'stroke-width': 1.3,
    'stroke-linecap': 'round',
  });
  // On the dark tuxedo fur the usual line colour would hardly show, so its whiskers are pale.
  const wh = {
    fill: 'none',
    stroke: c.pattern === 'tuxedo' ? '#d9d9e6' : line,
    'stroke-width': 0.9,
    opacity: 0.6,
    'stroke-linecap': 'round',
  };
  s += path('M118,52 l-12,-2 M118,55 l-12,1.5', wh);
  s += path('M156,52 l12,-2 M156,55 l12,1.5', wh);

  // collar, bell, tag, bow
  if (c.collar) {
    // The curve's lowest point is about (135, 69), not its control point at y 74; the bell and
    // tags hang from there and must move with it.
    s += path('M118,64 Q134,74 154,64', { fill: 'none', stroke: line, 'stroke-width': 6.4, 'stroke-linecap': 'round' });
    s += path('M118,64 Q134,74 154,64', {
      fill: 'none',
      stroke: c.collar,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    });
    if (c.bell) {
      s += circle(136, 72, 4.2, { fill: '#f7cf4f', stroke: line, 'stroke-width': 1.1 });
      s += path('M133.5,73 h5', { stroke: line, 'stroke-width': 0.9 });
    }
    if (c.heartTag) s += path(heartPath(136, 73, 4.6), { fill: '#f48fb0', stroke: line, 'stroke-width': 1 });
    // A collar with neither bell nor heart gets a plain disc. None of the three is drawn without a
    // collar.
    if (!c.bell && !c.heartTag) s += circle(136, 72, 3.4, { fill: '#f7cf4f', stroke: line, 'stroke-width': 1 });
  }
  if (c.bow) {
    const bx = 156;
    const by = 21;
    s += path(`M${bx},${by} l-8,-6 q-3,6 0,12 z M${bx},${by} l8,-6 q3,6 0,12 z`, {
      fill: c.bow,
      stroke: line,
      'stroke-width': 1.2,
      'stroke-linejoin': 'round',
    });
    // The knot covers the point where the two loops meet.
    s += circle(bx, by, 2.6, { fill: mix(c.bow, '#ffffff', 0.3), stroke: line, 'stroke-width': 1.1 });
  }
  return svgDoc(CAT_W, CAT_H, s, defs);
}

/** The "no pet" card: an empty cushion under a soft crossed circle. */
export function noCatSvg() {
  let s = '';
  const defs =
    radial(
      'cushion',
      [
        [0, '#fde6ea'],
        [0.7, '#f7c8d1'],
        [1, '#eeaab8'],
      ],
      { cx: '45%', cy: '35%', r: '70%' },
    ) +
    radial('glow', [
      [0, '#fff4f6'],
      [1, '#fff4f6', 0],
    ]);
  s += ellipse(92, GROUND + 2, 60, 4.5, 0, { fill: '#6b4a52', opacity: 0.1 });
  // cushion with a dent where a cat would sleep
  s += path('M38,96 C30,80 48,72 92,72 C136,72 154,80 146,96 C142,108 126,110 92,110 C58,110 42,108 38,96Z', {
    fill: 'url(#cushion)',
    stroke: '#c98594',
    'stroke-width': 2.2,
  });
  s += ellipse(92, 86, 38, 8, 0, { fill: '#eeb1bd', opacity: 0.6 });
  for (const [x, y] of [
    [44, 82],
    [140, 82],
    [50, 104],
    [134, 104],
  ])
    s += circle(x, y, 3.2, { fill: '#f9d9df', stroke: '#c98594', 'stroke-width': 1.3 });
  // crossed circle
  s += circle(92, 40, 27, { fill: 'url(#glow)', stroke: '#d79aa7', 'stroke-width': 5 });
  // The ends lie on the ring at 45 degrees: 27 * 0.707 is about 19, giving (73, 59) and (111, 21)
  // around the centre (92, 40). Moving or resizing the circle means recomputing them.
  s += path('M73,59 L111,21', { stroke: '#d79aa7', 'stroke-width': 5, 'stroke-linecap': 'round' });
  // a tiny paw print inside, the thing that is missing
  const pw = { fill: '#e9b9c3' };
  s += ellipse(92, 45, 7, 6, 0, pw);
  s += circle(83.5, 36, 2.8, pw) + circle(89, 32, 2.8, pw) + circle(95, 32, 2.8, pw) + circle(100.5, 36, 2.8, pw);
  // Drawn after the paw print so that the bar crosses over it. Keep the coordinates equal to those
  // of the bar above, or two bars will show.
  s += path('M73,59 L111,21', { stroke: '#d79aa7', 'stroke-width': 5, 'stroke-linecap': 'round' });
  return svgDoc(CAT_W, CAT_H, s, defs);
}
