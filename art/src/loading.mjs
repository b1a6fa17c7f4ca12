// "Ad Loading..." animation: three main-colour dots hopping in turn.
// Plain shape layers (ellipse + fill + transform keyframes) so lottie-web and
// the Android player both play it. 60 fps, 72 frames = 1.2 s loop, 120×60.
const FPS = 60;
const FRAMES = 72;
const W = 120;
const H = 60;
const REST = 34;
const LIFT = 16; // px the dot rises
const DOT = 16; // diameter
const STAGGER = 10; // frames between dots
const RISE = 16;
const FALL = 16;
const MAIN = [0, 0x52 / 255, 0xb4 / 255, 1]; // #0052B4

const r4 = (n) => Math.round(n * 10000) / 10000;
// Easing in the shape After Effects exports: one entry per dimension for
// plain properties, scalars plus spatial tangents for positions.
const ease = (dims) => ({
  i: { x: Array(dims).fill(0.42), y: Array(dims).fill(1) },
  o: { x: Array(dims).fill(0.58), y: Array(dims).fill(0) },
});
const easeSpatial = { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } };

/** Keyframes for one property: rest → peak → rest, starting at frame `start`. */
function hop(start, rest, peak, spatial) {
  const pts = [
    [0, rest],
    [start, rest],
    [start + RISE, peak],
    [start + RISE + FALL, rest],
    [FRAMES, rest],
  ].filter(([t], i, all) => i === 0 || t !== all[i - 1][0]);
  return pts.map(([t, s], i) => {
    const k = { t, s };
    if (i < pts.length - 1)
      Object.assign(k, spatial ? { ...easeSpatial, to: [0, 0, 0], ti: [0, 0, 0] } : ease(s.length));
    return k;
  });
}

function dot(i) {
  const x = W / 2 + (i - 1) * 28;
  const start = i * STAGGER;
  return {
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: `dot ${i + 1}`,
    sr: 1,
    ks: {
      o: { a: 1, k: hop(start, [55], [100], false) },
      r: { a: 0, k: 0 },
      p: { a: 1, k: hop(start, [x, REST, 0], [x, REST - LIFT, 0], true) },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: hop(start, [100, 100, 100], [115, 115, 100], false) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        np: 2,
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [DOT, DOT] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: MAIN.map(r4) }, o: { a: 0, k: 100 }, r: 1, bm: 0 },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export const loading = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [0, 1, 2].map(dot),
  markers: [],
};
