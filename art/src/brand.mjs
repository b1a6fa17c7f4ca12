// Pieces shared by several pictures: the app mark, the home-screen widget
// frame, and small illustrated objects (phones, earbuds, speaker, router).
import { C, rune, circle, rect, pathEl, strokePath, glyph, text, g, f } from '../lib/kit.mjs';

const W = C.white;

/** App mark: gradient rounded square with the Bluetooth rune and a Wi-Fi arc. */
export function logoMark(d, x, y, s, { plate = true } = {}) {
  const k = s / 96;
  const grad = d.lin(x + 8 * k, y + 4 * k, x + 88 * k, y + 92 * k, [
    [0, C.sky],
    [0.5, C.light],
    [1, C.main],
  ]);
  const T = (px, py) => [x + px * k, y + py * k];
  const [cx, cy] = T(42, 50);
  return [
    plate ? rect(x, y, s, s, 28 * k, W, { 'fill-opacity': 0.16 }) : '',
    rect(x + 6 * k, y + 6 * k, 84 * k, 84 * k, 25 * k, grad),
    circle(...T(66, 30), 12 * k, W, { 'fill-opacity': 0.14 }),
    rune(cx, cy, 44 * k, W, 7 * k),
    strokePath(
      `M${f(T(60, 36)[0])} ${f(T(60, 36)[1])}a${f(16 * k)} ${f(16 * k)} 0 0 1 0 ${f(28 * k)}`,
      C.ice,
      6 * k,
    ),
    strokePath(
      `M${f(T(68, 28)[0])} ${f(T(68, 28)[1])}a${f(26 * k)} ${f(26 * k)} 0 0 1 0 ${f(44 * k)}`,
      C.ice,
      6 * k,
      { 'stroke-opacity': 0.6 },
    ),
  ].join('');
}

// ---------------------------------------------------------------- widget previews (328×148)

export const WIDGET_W = 328;
export const WIDGET_H = 148;

/** Frame of a home-screen widget preview; `blue` picks the gradient look. */
export function widgetFrame(d, blue) {
  const paint = blue
    ? d.lin(0, 0, WIDGET_W, WIDGET_H, [
        [0, C.light2],
        [0.55, C.light],
        [1, C.main],
      ])
    : d.lin(0, 0, 0, WIDGET_H, [
        [0, '#FFFFFF'],
        [1, '#F1F5FF'],
      ]);
  return [
    rect(4, 6, WIDGET_W - 8, WIDGET_H - 6, 26, C.text, { 'fill-opacity': 0.08 }),
    rect(0, 0, WIDGET_W, WIDGET_H - 4, 26, paint),
    blue
      ? pathEl(
          `M${WIDGET_W - 120} 0H${WIDGET_W - 26}A26 26 0 0 1 ${WIDGET_W} 26V${WIDGET_H - 50}A130 130 0 0 1 ${WIDGET_W - 120} 0Z`,
          W,
          { 'fill-opacity': 0.08 },
        )
      : rect(0.75, 0.75, WIDGET_W - 1.5, WIDGET_H - 5.5, 25.25, 'none', {
          stroke: C.ice,
          'stroke-width': 1.5,
        }),
  ].join('');
}

/** Pill button with a centred label. */
export function pill(x, y, w, h, label, { fill = W, color = C.main, size = 12 } = {}) {
  return (
    rect(x, y, w, h, h / 2, fill) +
    text(label, x + w / 2, y + h / 2 + size * 0.36, size, { weight: 700, anchor: 'middle', fill: color })
  );
}

// ---------------------------------------------------------------- objects

/** Phone standing at (x,y), size w×h. Optional screen paint and rotation. */
export function phone(x, y, w, h, screen, { tilt = 0, frame = C.text, content = '' } = {}) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = w * 0.18;
  const body = [
    rect(x, y, w, h, r, frame),
    rect(x + w * 0.07, y + w * 0.07, w * 0.86, h - w * 0.14, r * 0.7, screen),
    rect(cx - w * 0.16, y + w * 0.12, w * 0.32, w * 0.06, w * 0.03, frame),
    content,
  ].join('');
  return tilt ? g(body, { transform: `rotate(${tilt} ${f(cx)} ${f(cy)})` }) : body;
}

/** Over-ear headphones centred at (cx,cy), width w. */
export function headphonesArt(cx, cy, w, band, cup, inner) {
  const k = w / 60;
  const x1 = cx - 22 * k;
  const x2 = cx + 22 * k;
  const yb = cy + 8 * k;
  const yt = cy - 2 * k;
  return [
    strokePath(
      `M${f(x1)} ${f(yb)}V${f(yt)}A${f(22 * k)} ${f(22 * k)} 0 0 1 ${f(x2)} ${f(yt)}V${f(yb)}`,
      band,
      6 * k,
    ),
    rect(cx - 30 * k, cy - 2 * k, 16 * k, 26 * k, 7 * k, cup),
    rect(cx + 14 * k, cy - 2 * k, 16 * k, 26 * k, 7 * k, cup),
    rect(cx - 25 * k, cy + 3 * k, 7 * k, 16 * k, 3.5 * k, inner),
    rect(cx + 18 * k, cy + 3 * k, 7 * k, 16 * k, 3.5 * k, inner),
  ].join('');
}

/** One earbud (stem down) at (cx,cy) of height h. */
export function earbud(cx, cy, h, body, tip, rot = 0) {
  const k = h / 40;
  return g(
    [
      circle(cx, cy - 8 * k, 11 * k, body),
      rect(cx + 3 * k, cy - 8 * k, 7 * k, 26 * k, 3.5 * k, body),
      circle(cx - 4 * k, cy - 9 * k, 4.5 * k, tip),
    ].join(''),
    { transform: `rotate(${rot} ${f(cx)} ${f(cy)})` },
  );
}

/** Box speaker centred at (cx,cy), width w. */
export function speakerArt(cx, cy, w, body, cone, dot) {
  const h = w * 1.35;
  return [
    rect(cx - w / 2, cy - h / 2, w, h, w * 0.2, body),
    circle(cx, cy - h * 0.22, w * 0.16, cone),
    circle(cx, cy + h * 0.14, w * 0.3, cone),
    circle(cx, cy + h * 0.14, w * 0.12, dot),
    circle(cx, cy - h * 0.22, w * 0.06, dot),
  ].join('');
}

/** A white chat-style bubble holding a line glyph, used for floating device tags. */
export function bubble(cx, cy, r, name, color = C.main, fill = W, sw = 2.2) {
  return circle(cx, cy, r, fill) + glyph(name, cx, cy, r * 1.1, color, sw);
}
