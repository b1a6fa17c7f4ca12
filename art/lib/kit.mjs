// Shared drawing kit for Pairvane's artwork: palette, SVG wrapper, gradients,
// icon glyphs, stroke-outline geometry and lettering converted to paths.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { TOOLS } from './tools.mjs';

const require = createRequire(path.join(TOOLS, 'package.json'));
const opentype = require('opentype.js');
const lucideNodes = require('lucide-static/icon-nodes.json');

// App palette (same values as MyConstants) plus the few extra tints the art uses.
export const C = {
  main: '#0052B4',
  light: '#2F80ED',
  light2: '#2192DE',
  secondary: '#E5EBFF',
  dark: '#0070BB',
  text: '#072271',
  textNormal: '#3F3F3F',
  white: '#FFFFFF',
  black: '#000000',
  // accents
  sky: '#5DB5F7',
  ice: '#BFD8FF',
  mist: '#F3F6FF',
  ring: '#D6E3FF',
  navy: '#03318A',
  gold: '#FFC233',
  goldDeep: '#F29D0A',
  green: '#22C07A',
};

const r2 = (n) => Math.round(n * 100) / 100;
export const f = (n) => String(r2(n));

// ---------------------------------------------------------------- SVG shell

/**
 * Wraps a body in a plain SVG 1.1 document with width/height and viewBox.
 * `defs` is raw gradient markup (see grad helpers).
 */
export function svgDoc(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="${f(w)}" height="${f(h)}" viewBox="0 0 ${f(w)} ${f(h)}">\n` +
    (defs ? `<defs>\n${defs}\n</defs>\n` : '') +
    body +
    '\n</svg>\n'
  );
}

/** Collects gradient definitions for one document and hands out ids. */
export class Defs {
  constructor(prefix) {
    this.prefix = prefix;
    this.items = [];
    this.n = 0;
  }
  id() {
    this.n += 1;
    return `${this.prefix}${this.n}`;
  }
  /** Linear gradient in user space from (x1,y1) to (x2,y2). stops: [[offset, colour, opacity?], ...] */
  lin(x1, y1, x2, y2, stops) {
    const id = this.id();
    this.items.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stopsXml(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /** Radial gradient in user space centred at (cx,cy). */
  rad(cx, cy, r, stops) {
    const id = this.id();
    this.items.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}">${stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /** Clip path (only used by raster masters, never by shipped SVGs). */
  clip(inner) {
    const id = this.id();
    this.items.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }
  toString() {
    return this.items.join('\n');
  }
}

function stopsXml(stops) {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${f(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${f(a)}"`}/>`,
    )
    .join('');
}

// ---------------------------------------------------------------- primitives

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join('');

export const rect = (x, y, w, h, rx, fill, extra = {}) =>
  `<rect${attrs({ x, y, width: w, height: h, rx, ry: rx, fill, ...extra })}/>`;
export const circle = (cx, cy, r, fill, extra = {}) => `<circle${attrs({ cx, cy, r, fill, ...extra })}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, ...extra })}/>`;
export const pathEl = (d, fill, extra = {}) => `<path${attrs({ d, fill, ...extra })}/>`;
export const g = (body, extra = {}) => `<g${attrs(extra)}>${Array.isArray(body) ? body.join('') : body}</g>`;
export const line = (x1, y1, x2, y2, stroke, sw, extra = {}) =>
  `<line${attrs({ x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', ...extra })}/>`;
/** Open stroked path with round caps and joins. */
export const strokePath = (d, stroke, sw, extra = {}) =>
  `<path${attrs({ d, fill: 'none', stroke, 'stroke-width': sw, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra })}/>`;

/** Heart centred at (cx, cy) whose width is w (height ≈ 0.9 w). */
export function heartPath(cx, cy, w) {
  const s = w / 24;
  const P = (x, y) => `${f(cx + (x - 12) * s)} ${f(cy + (y - 12.2) * s)}`;
  // smooth rounded heart on a 24 grid
  return (
    `M${P(12, 21)}` +
    `C${P(12, 21)} ${P(1.6, 14.6)} ${P(1.6, 8.2)}` +
    `C${P(1.6, 4.9)} ${P(4.2, 2.6)} ${P(7.1, 2.6)}` +
    `C${P(9.2, 2.6)} ${P(11.1, 3.8)} ${P(12, 5.6)}` +
    `C${P(12.9, 3.8)} ${P(14.8, 2.6)} ${P(16.9, 2.6)}` +
    `C${P(19.8, 2.6)} ${P(22.4, 4.9)} ${P(22.4, 8.2)}` +
    `C${P(22.4, 14.6)} ${P(12, 21)} ${P(12, 21)}Z`
  );
}

/** Five-point star centred at (cx,cy), outer radius r, with slightly rounded look via inner ratio. */
export function starPath(cx, cy, r, inner = 0.48, rot = -90) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = ((rot + i * 36) * Math.PI) / 180;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return roundedPolygon(pts, r * 0.12);
}

/** Closed polygon with every corner rounded by radius rad (quadratic corners). */
export function roundedPolygon(pts, rad) {
  const n = pts.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const a = towards(p1, p0, rad);
    const b = towards(p1, p2, rad);
    d += `${i === 0 ? 'M' : 'L'}${f(a[0])} ${f(a[1])}Q${f(p1[0])} ${f(p1[1])} ${f(b[0])} ${f(b[1])}`;
  }
  return d + 'Z';
}
function towards(p, q, dist) {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const len = Math.hypot(dx, dy) || 1;
  const t = Math.min(dist, len / 2) / len;
  return [p[0] + dx * t, p[1] + dy * t];
}

// ---------------------------------------------------------------- glyphs

/**
 * Draws a line glyph from the icon set (24-unit grid) centred at (cx,cy) at
 * `size` px, stroked in `color` with `sw` grid units of stroke.
 */
export function glyph(name, cx, cy, size, color, sw = 2, extra = {}) {
  const nodes = lucideNodes[name];
  if (!nodes) throw new Error(`unknown glyph ${name}`);
  const s = size / 24;
  const inner = nodes
    .map(([tag, a]) => {
      const rest = Object.fromEntries(Object.entries(a).filter(([n]) => n !== 'key'));
      return `<${tag}${attrs(rest)}/>`;
    })
    .join('');
  return g(inner, {
    transform: `translate(${f(cx - size / 2)} ${f(cy - size / 2)}) scale(${f(s)})`,
    fill: 'none',
    stroke: color,
    'stroke-width': sw,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}

/** The Bluetooth rune as an open path centred at (cx,cy) with height h. */
export function runePath(cx, cy, h) {
  const s = h / 20;
  const P = (x, y) => `${f(cx + x * s)} ${f(cy + y * s)}`;
  return `M${P(-5, -5)}L${P(5, 5)}L${P(0, 10)}L${P(0, -10)}L${P(5, -5)}L${P(-5, 5)}`;
}
export const rune = (cx, cy, h, color, sw) => strokePath(runePath(cx, cy, h), color, sw);

/** Wi-Fi arcs (three arcs and a dot) centred on the dot at (cx, cy), outer radius r. */
export function wifi(cx, cy, r, color, sw, dot = true) {
  const arcs = [1, 0.66, 0.33].map((k) => {
    const rr = r * k;
    const a = (42 * Math.PI) / 180;
    const x1 = cx - rr * Math.sin(a);
    const y1 = cy - rr * Math.cos(a);
    const x2 = cx + rr * Math.sin(a);
    return strokePath(`M${f(x1)} ${f(y1)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x2)} ${f(y1)}`, color, sw);
  });
  return arcs.join('') + (dot ? circle(cx, cy, sw * 0.75, color) : '');
}

// ---------------------------------------------------------------- stroke outline

const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const norm = (a) => {
  const l = Math.hypot(a[0], a[1]) || 1;
  return [a[0] / l, a[1] / l];
};
const cross = (a, b) => a[0] * b[1] - a[1] * b[0];
const P2 = (p) => `${f(p[0])} ${f(p[1])}`;

function arc(c, r, from, to) {
  const sweep = cross(sub(from, c), sub(to, c)) > 0 ? 1 : 0;
  return `A${f(r)} ${f(r)} 0 0 ${sweep} ${P2(to)}`;
}

function lineIntersect(p, d, q, e) {
  const den = cross(d, e);
  if (Math.abs(den) < 1e-9) return p;
  const t = cross(sub(q, p), e) / den;
  return add(p, mul(d, t));
}

/**
 * Outline of a polyline stroked with width w, round caps and round outer joins,
 * as a closed filled path. Used to knock glyphs out of solid shapes
 * (fill-rule evenodd) so one-colour icons stay tintable.
 */
export function strokeOutline(pts, w) {
  const h = w / 2;
  const n = pts.length;
  const dirs = [];
  for (let i = 0; i < n - 1; i++) dirs.push(norm(sub(pts[i + 1], pts[i])));
  const left = (d) => [d[1], -d[0]];
  // One side of the stroke as ops {k: 'P'|'A', p, c}; 'A' arcs around c.
  const side = (sgn) => {
    const ops = [{ k: 'P', p: add(pts[0], mul(left(dirs[0]), sgn * h)) }];
    for (let i = 0; i < n - 1; i++) {
      const nrm = mul(left(dirs[i]), sgn * h);
      const b = add(pts[i + 1], nrm);
      if (i === n - 2) {
        ops.push({ k: 'P', p: b });
        break;
      }
      const nrm2 = mul(left(dirs[i + 1]), sgn * h);
      if (cross(dirs[i], dirs[i + 1]) * sgn > 0) {
        ops.push({ k: 'P', p: b });
        ops.push({ k: 'A', c: pts[i + 1], p: add(pts[i + 1], nrm2) });
      } else {
        ops.push({ k: 'P', p: lineIntersect(add(pts[i], nrm), dirs[i], add(pts[i + 1], nrm2), dirs[i + 1]) });
      }
    }
    return ops;
  };
  const L = side(1);
  const R = side(-1);
  let d = `M${P2(L[0].p)}`;
  let cur = L[0].p;
  const to = (op, p) => {
    d += op.k === 'A' ? arc(op.c, h, cur, p) : `L${P2(p)}`;
    cur = p;
  };
  for (const op of L.slice(1)) to(op, op.p);
  const end = pts[n - 1];
  const tip = add(end, mul(dirs[n - 2], h));
  d += arc(end, h, cur, tip) + arc(end, h, tip, R[R.length - 1].p);
  cur = R[R.length - 1].p;
  for (let i = R.length - 1; i >= 1; i--) to(R[i], R[i - 1].p);
  const start = pts[0];
  const tail = sub(start, mul(dirs[0], h));
  d += arc(start, h, cur, tail) + arc(start, h, tail, L[0].p) + 'Z';
  return d;
}

// ---------------------------------------------------------------- lettering

const FONT_DIR = path.join(TOOLS, 'node_modules/@expo-google-fonts/montserrat');
const fontFiles = {
  500: '500Medium/Montserrat_500Medium.ttf',
  600: '600SemiBold/Montserrat_600SemiBold.ttf',
  700: '700Bold/Montserrat_700Bold.ttf',
  800: '800ExtraBold/Montserrat_800ExtraBold.ttf',
};
const fonts = {};
function font(weight) {
  if (!fonts[weight]) {
    const buf = fs.readFileSync(path.join(FONT_DIR, fontFiles[weight]));
    fonts[weight] = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  }
  return fonts[weight];
}

/** Path data from glyph outline commands, rounded to 2 decimals. */
function commandsToD(cmds) {
  return cmds
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${f(c.x)} ${f(c.y)}`;
        case 'Q':
          return `Q${f(c.x1)} ${f(c.y1)} ${f(c.x)} ${f(c.y)}`;
        case 'C':
          return `C${f(c.x1)} ${f(c.y1)} ${f(c.x2)} ${f(c.y2)} ${f(c.x)} ${f(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

/** Width in px of `str` in Montserrat at `size`. */
export function textWidth(str, size, weight = 700) {
  return font(weight).getAdvanceWidth(str, size);
}

/**
 * Lettering as a filled path. (x, y) is the baseline start for anchor 'start',
 * the baseline centre for 'middle' and the baseline end for 'end'.
 * Multiple lines (\n) are stacked with `lh` × size line height.
 */
export function text(
  str,
  x,
  y,
  size,
  { weight = 700, anchor = 'start', fill = C.text, lh = 1.25, opacity } = {},
) {
  const ft = font(weight);
  const ds = str.split('\n').map((ln, i) => {
    const w = ft.getAdvanceWidth(ln, size);
    const x0 = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x;
    return commandsToD(ft.getPath(ln, x0, y + i * size * lh, size).commands);
  });
  return pathEl(ds.join(''), fill, { 'fill-opacity': opacity });
}
