// Vector masters of the raster pictures (rendered at 3x into assets/png).
// Sizes below are logical px; the PNG is three times larger.
import {
  C,
  Defs,
  svgDoc,
  rune,
  wifi,
  circle,
  rect,
  ellipse,
  pathEl,
  strokePath,
  starPath,
  glyph,
  text,
  g,
  f,
} from '../lib/kit.mjs';
import { logoMark, phone, headphonesArt, earbud, speakerArt, bubble } from './brand.mjs';
import { fileTransferWidget, allWidgets } from './widgets.mjs';

const W = C.white;

/**
 * Turns an angle in degrees into a point on a circle. SVG's y axis points down, so 0 lies to the
 * right and positive angles go clockwise: polar(180, 180, 140, -38) gives about (290.3, 93.8), up
 * and to the right.
 */
const polar = (cx, cy, r, deg) => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];
/**
 * Each entry is [x, y, radius]; fill and opacity are shared by the whole list, so dots that need
 * another tint go in a separate call.
 */
const dots = (list, fill, op) =>
  list.map(([x, y, r]) => circle(x, y, r, fill, { 'fill-opacity': op })).join('');
/**
 * Four-pointed star made of four quadratic curves. The tips lie r away from the centre, and the
 * control points sit at 0.16 r on each axis, which pulls the sides inward. A larger factor makes
 * the star fatter.
 */
const sparkle = (cx, cy, r, fill) =>
  pathEl(
    `M${f(cx)} ${f(cy - r)}Q${f(cx + r * 0.16)} ${f(cy - r * 0.16)} ${f(cx + r)} ${f(cy)}Q${f(cx + r * 0.16)} ${f(cy + r * 0.16)} ${f(cx)} ${f(cy + r)}Q${f(cx - r * 0.16)} ${f(cy + r * 0.16)} ${f(cx - r)} ${f(cy)}Q${f(cx - r * 0.16)} ${f(cy - r * 0.16)} ${f(cx)} ${f(cy - r)}Z`,
    fill,
  );

// ---------------------------------------------------------------- full-screen backgrounds (360×780)

function screenBg(id, top, { brand = false } = {}) {
  // The id comes from the caller because this builder runs twice, as 'bs' and 'ba'. Each picture
  // in this module hands Defs an id of its own.
  const d = new Defs(id);
  // The end point is shifted 160 px sideways, so the colour bands lean a little instead of lying
  // level. The caller chooses just the top colour; the middle and bottom stay the same for both
  // backgrounds.
  const base = d.lin(0, 0, 160, 780, [
    [0, top],
    [0.5, C.main],
    [1, '#03318A'],
  ]);
  // With the brand block the glow centre drops from 420 to 500, which puts it behind the mark (420
  // to 524) and close to the name below. The outer stop has opacity 0, so the glow ends without a
  // visible rim.
  const glow = d.rad(180, brand ? 500 : 420, 230, [
    [0, C.light2, 0.55],
    [1, C.light2, 0],
  ]);
  // Painted in array order: the opaque base has to come first, or it would cover what precedes it.
  // The list stays an array here, not a joined string, so that the brand block can still be
  // appended on top.
  const body = [
    rect(0, 0, 360, 780, 0, base),
    rect(0, 0, 360, 780, 0, glow),
    circle(330, 110, 150, W, { 'fill-opacity': 0.05 }),
    circle(330, 110, 96, W, { 'fill-opacity': 0.04 }),
    circle(0, 560, 120, W, { 'fill-opacity': 0.04 }),
    circle(318, 690, 84, 'none', { stroke: W, 'stroke-opacity': 0.06, 'stroke-width': 18 }),
    pathEl('M0 700C90 660 160 720 250 700C300 690 330 670 360 672V780H0Z', '#021F66', {
      'fill-opacity': 0.35,
    }),
    dots(
      [
        [40, 90, 3],
        [92, 300, 2.5],
        [300, 360, 3.5],
        [60, 650, 3],
        [250, 610, 2.5],
        [330, 520, 2],
        [150, 40, 2],
      ],
      W,
      0.35,
    ),
  ];
  // The mark is 104 wide and starts at 128, so its centre falls on 180, the same x the two text
  // lines are anchored to. logoMark adds its own gradient to d, so this has to run before d is
  // turned into a string.
  if (brand) {
    body.push(
      logoMark(d, 128, 420, 104),
      text('Pairvane', 180, 584, 36, { weight: 800, anchor: 'middle', fill: W }),
      text('Bluetooth & Wi-Fi toolkit', 180, 612, 14, {
        weight: 500,
        anchor: 'middle',
        fill: W,
        opacity: 0.8,
      }),
    );
  }
  // d is serialised last, once the gradients created above, including the one from logoMark, have
  // been added to it.
  return svgDoc(360, 780, body.join(''), d.toString());
}

// big moving picture on the splash (360×360, transparent)
function splashIcon() {
  const d = new Defs('si');
  const core = d.lin(130, 130, 230, 230, [
    [0, '#FFFFFF'],
    [1, '#D8E6FF'],
  ]);
  const runeGrad = d.lin(160, 150, 200, 210, [
    [0, C.light],
    [1, C.main],
  ]);
  // Each entry is [angle in degrees, glyph name, bubble radius]. The gaps between neighbours range
  // from 60 to 84 degrees, and the differing radii keep the ring from looking mechanical.
  const orbit = [
    [-38, 'wifi', 24],
    [30, 'smartphone', 20],
    [112, 'file-text', 22],
    [196, 'headphones', 26],
    [262, 'speaker', 19],
  ];
  // No opaque background is drawn, so the area around the discs stays transparent. The faint white
  // discs go from large to small and their opacities add up, which makes the picture brighter
  // towards the solid core. The rune comes after the core and its highlight so that neither covers
  // it.
  const body = [
    circle(180, 180, 178, W, { 'fill-opacity': 0.04 }),
    circle(180, 180, 140, W, { 'fill-opacity': 0.05 }),
    circle(180, 180, 140, 'none', {
      stroke: W,
      'stroke-opacity': 0.22,
      'stroke-width': 1.5,
      'stroke-dasharray': '2 7',
      'stroke-linecap': 'round',
    }),
    circle(180, 180, 104, W, { 'fill-opacity': 0.07 }),
    circle(180, 180, 76, W, { 'fill-opacity': 0.12 }),
    circle(180, 180, 58, core),
    pathEl('M134 170A48 48 0 0 1 190 124A58 58 0 0 0 134 170Z', W, { 'fill-opacity': 0.9 }),
    rune(180, 180, 60, runeGrad, 7.5),
    ...orbit.map(([deg, name, r]) => {
      // The radius 140 is also that of the dashed circle above, which is why the bubbles sit on
      // the line; change both together. The largest bubble with its halo reaches 140 + 26 + 6 =
      // 172, inside the 180 available.
      const [x, y] = polar(180, 180, 140, deg);
      return circle(x, y, r + 6, W, { 'fill-opacity': 0.14 }) + bubble(x, y, r, name, C.main);
    }),
    dots(
      [
        [60, 70, 4],
        [300, 300, 5],
        [318, 96, 3],
        [40, 250, 3],
      ],
      C.ice,
      0.7,
    ),
    sparkle(286, 232, 9, W),
    sparkle(78, 300, 7, C.ice),
  ].join('');
  return svgDoc(360, 360, body, d.toString());
}

/**
 * Same recipe as screenBg but 720 high, with a two-stop base and two waves. The heights are
 * written into the paths and rectangles, so a new canvas size means editing each of them.
 */
function onBoardingBg() {
  const d = new Defs('ob');
  const base = d.lin(0, 0, 0, 720, [
    [0, C.main],
    [1, '#03318A'],
  ]);
  // The centre (180, 300) is shared with the two thin rings below, so glow and rings move together
  // only if all three are edited.
  const glow = d.rad(180, 300, 240, [
    [0, C.light2, 0.5],
    [1, C.light2, 0],
  ]);
  // The lighter wave goes down before the dark one, so the dark one overlaps it. Both paths run to
  // the bottom edge and close there, leaving no gap under the curve. The ring of radius 200 is
  // wider than half the canvas, so its sides are cut off.
  const body = [
    rect(0, 0, 360, 720, 0, base),
    rect(0, 0, 360, 720, 0, glow),
    circle(350, 60, 110, W, { 'fill-opacity': 0.05 }),
    circle(0, 380, 80, W, { 'fill-opacity': 0.04 }),
    circle(180, 300, 150, 'none', { stroke: W, 'stroke-opacity': 0.06, 'stroke-width': 2 }),
    circle(180, 300, 200, 'none', { stroke: W, 'stroke-opacity': 0.04, 'stroke-width': 2 }),
    pathEl('M0 560C80 520 150 590 240 566C300 550 330 530 360 534V720H0Z', C.light, { 'fill-opacity': 0.18 }),
    pathEl('M0 612C90 580 170 640 260 618C310 606 340 596 360 598V720H0Z', '#021F66', {
      'fill-opacity': 0.35,
    }),
    dots(
      [
        [44, 120, 3],
        [318, 240, 2.5],
        [70, 470, 2.5],
        [290, 450, 3],
        [200, 40, 2],
      ],
      W,
      0.35,
    ),
  ].join('');
  return svgDoc(360, 720, body, d.toString());
}

// ---------------------------------------------------------------- onboarding pictures (360×320, on blue)

function obBackdrop() {
  // White at low opacity, so it shows up just on a coloured ground. Where the discs overlap, the
  // coverage is 1 - 0.94 × 0.93, about 0.13, against 0.06 in the outer band.
  return [
    circle(180, 164, 146, W, { 'fill-opacity': 0.06 }),
    circle(180, 164, 108, W, { 'fill-opacity': 0.07 }),
  ].join('');
}

function ob1() {
  const d = new Defs('o1');
  // Gradient coordinates are those of the picture, not of the shape. The range 80 to 250 follows
  // the phone's screen, which spans roughly 79 to 249, so moving the phone means moving this too.
  const scr = d.lin(0, 80, 0, 250, [
    [0, C.sky],
    [1, C.light],
  ]);
  // Walked through twice below: first for the dashed lines, then for the bubbles at their far
  // ends. Editing a position here moves both.
  const tags = [
    [78, 92, 'headphones'],
    [284, 96, 'speaker'],
    [70, 232, 'watch'],
    [290, 230, 'laptop'],
  ];
  // The lines start at (180, 164), the middle of the phone, and are drawn before it so that its
  // body hides their inner ends. The bubbles come later and cover the outer ends. The green dot,
  // offset by 19 both ways, lies about 27 from the bubble's centre, so it straddles the edge of
  // the radius-25 disc.
  const body = [
    obBackdrop(),
    ...tags.map(([x, y]) =>
      pathEl(`M180 164L${x} ${y}`, 'none', {
        stroke: W,
        'stroke-opacity': 0.45,
        'stroke-width': 2,
        'stroke-dasharray': '1 7',
        'stroke-linecap': 'round',
      }),
    ),
    phone(146, 74, 68, 180, scr, {
      frame: W,
      content: [
        circle(180, 150, 30, W, { 'fill-opacity': 0.16 }),
        circle(180, 150, 20, W),
        rune(180, 150, 18, C.main, 3.2),
        strokePath('M150 120a42 42 0 0 1 60 0', W, 3, { 'stroke-opacity': 0.6 }),
        rect(160, 198, 40, 7, 3.5, W, { 'fill-opacity': 0.85 }),
        rect(166, 212, 28, 6, 3, W, { 'fill-opacity': 0.55 }),
      ].join(''),
    }),
    ...tags.map(
      ([x, y, name]) =>
        circle(x, y, 32, W, { 'fill-opacity': 0.16 }) +
        bubble(x, y, 25, name, C.main, W, 2.1) +
        circle(x + 19, y - 19, 6, C.green) +
        circle(x + 19, y - 19, 6, 'none', { stroke: W, 'stroke-width': 2 }),
    ),
    sparkle(120, 40, 8, C.gold),
    sparkle(250, 290, 6, W),
    dots(
      [
        [318, 160, 4],
        [30, 160, 3],
        [230, 36, 3],
      ],
      C.ice,
      0.7,
    ),
  ].join('');
  return svgDoc(360, 320, body, d.toString());
}

function ob2() {
  const d = new Defs('o2');
  const scr = d.lin(0, 80, 0, 260, [
    [0, C.sky],
    [1, C.light],
  ]);
  // Placed around the hub disc, which covers x 160 to 200 and y 114 to 154; it has to follow if
  // the hub moves.
  const hub = d.lin(160, 110, 200, 170, [
    [0, C.sky],
    [1, C.main],
  ]);
  // phone() rotates its content together with the body, so the content coordinates are written for
  // an upright phone centred on (88, 172). The dotted arc peaks near y 132, almost at the hub's
  // centre of 134, and is drawn before the hub so that it seems to pass behind it. The tick has to
  // follow the green disc it sits on.
  const body = [
    obBackdrop(),
    pathEl('M112 170C140 120 220 120 252 168', 'none', {
      stroke: W,
      'stroke-width': 3,
      'stroke-dasharray': '1 9',
      'stroke-linecap': 'round',
      'stroke-opacity': 0.8,
    }),
    phone(56, 88, 64, 168, scr, {
      tilt: -8,
      frame: W,
      content: [
        circle(88, 150, 18, W),
        rune(88, 150, 16, C.main, 3),
        rect(70, 190, 36, 7, 3.5, W, { 'fill-opacity': 0.85 }),
        rect(76, 204, 24, 6, 3, W, { 'fill-opacity': 0.55 }),
      ].join(''),
    }),
    ellipse(282, 240, 50, 7, '#021F66', { 'fill-opacity': 0.25 }),
    headphonesArt(282, 176, 116, W, W, C.ice),
    circle(282, 212, 8, C.light, { 'fill-opacity': 0.0 }),
    circle(180, 134, 34, W, { 'fill-opacity': 0.18 }),
    circle(180, 134, 26, W),
    circle(180, 134, 20, hub),
    rune(180, 134, 18, W, 3.2),
    circle(200, 114, 10, C.green),
    strokePath('M195.5 114l3 3 5.5-6', W, 2.6),
    sparkle(300, 70, 9, C.gold),
    sparkle(60, 40, 6, W),
    dots(
      [
        [330, 200, 4],
        [150, 280, 3],
        [210, 40, 3],
      ],
      C.ice,
      0.7,
    ),
  ].join('');
  return svgDoc(360, 320, body, d.toString());
}

function ob3() {
  const d = new Defs('o3');
  const scr = d.lin(0, 80, 0, 260, [
    [0, C.sky],
    [1, C.light],
  ]);
  // Index to grid: i % 2 picks the column and i / 2 rounded down the row, giving two columns and
  // three rows. Index 5 lands at (88, 160). Steps of 20 and 22 against tiles of 17 × 18 leave gaps
  // of 3 and 4. The first tile alone is fully opaque.
  const gallery = [0, 1, 2, 3, 4, 5]
    .map((i) =>
      rect(68 + (i % 2) * 20, 116 + Math.floor(i / 2) * 22, 17, 18, 4, W, {
        'fill-opacity': i === 0 ? 1 : 0.55,
      }),
    )
    .join('');
  // Circumference of the progress circle, about 113.1. The 18 has to match the radius of the
  // circles below. The dash is 72% of it, about 81.4, and the gap a full turn, so a second dash
  // never starts.
  const ring = 2 * Math.PI * 18;
  // The progress circle is turned by -90 degrees because an SVG circle's stroke starts at three
  // o'clock; this moves the start to the top. The flying items are drawn around (0, 0) and placed
  // by their transform, which rotates them about their own origin before moving them. They follow
  // the phones in the list so that they lie above the dotted path.
  const body = [
    obBackdrop(),
    pathEl('M110 120C140 60 220 60 250 120', 'none', {
      stroke: W,
      'stroke-width': 3,
      'stroke-dasharray': '1 9',
      'stroke-linecap': 'round',
      'stroke-opacity': 0.8,
    }),
    phone(50, 96, 64, 160, scr, {
      tilt: -6,
      frame: W,
      content: gallery + rect(70, 196, 36, 7, 3.5, W, { 'fill-opacity': 0.85 }),
    }),
    phone(246, 96, 64, 160, scr, {
      tilt: 6,
      frame: W,
      content: [
        circle(278, 160, 18, 'none', { stroke: W, 'stroke-opacity': 0.35, 'stroke-width': 5 }),
        circle(278, 160, 18, 'none', {
          stroke: W,
          'stroke-width': 5,
          'stroke-linecap': 'round',
          'stroke-dasharray': `${f(ring * 0.72)} ${f(ring)}`,
          transform: 'rotate(-90 278 160)',
        }),
        strokePath('M278 152v14M272 160l6 6 6-6', W, 2.8),
        rect(260, 196, 36, 7, 3.5, W, { 'fill-opacity': 0.85 }),
      ].join(''),
    }),
    // flying items
    g(
      [
        rect(-20, -16, 40, 32, 7, W),
        pathEl('M-15 11l10-12 7 7 5-5 9 10Z', C.light),
        circle(9, -7, 4, C.sky),
      ].join(''),
      { transform: 'translate(138 70) rotate(-12)' },
    ),
    g(
      [
        pathEl('M-14 -19h18l11 11v27h-29Z', W),
        pathEl('M4 -19v11h11Z', C.ice),
        rect(-8, -2, 16, 3.5, 1.75, C.ice),
        rect(-8, 6, 11, 3.5, 1.75, C.ice),
      ].join(''),
      {
        transform: 'translate(182 46) rotate(4)',
      },
    ),
    g(
      [
        circle(0, 0, 17, W),
        pathEl('M-4 7V-6l10-2v11', 'none', {
          stroke: C.main,
          'stroke-width': 3,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
        circle(-7, 7, 3.5, C.main),
        circle(3, 4, 3.5, C.main),
      ].join(''),
      {
        transform: 'translate(226 78)',
      },
    ),
    sparkle(300, 48, 8, C.gold),
    sparkle(40, 290, 6, W),
    dots(
      [
        [180, 250, 4],
        [330, 230, 3],
        [24, 110, 3],
      ],
      C.ice,
      0.7,
    ),
  ].join('');
  return svgDoc(360, 320, body, d.toString());
}

// ---------------------------------------------------------------- questionnaire pictures (320×200, on white)

function qBackdrop(d) {
  // The gradient is added to the caller's Defs, so d has to be the same object that the caller
  // later passes to svgDoc; otherwise the blob would refer to a paint its document lacks.
  const blob = d.lin(40, 10, 280, 200, [
    [0, C.secondary],
    [1, '#D7E3FF'],
  ]);
  // The blob is a pale tint meant to sit behind the rest, so callers put this first in their list.
  return [
    pathEl(
      'M46 108C36 52 96 14 162 16C232 18 290 48 284 108C278 164 226 190 160 188C96 186 56 160 46 108Z',
      blob,
    ),
    circle(40, 40, 6, C.ice),
    circle(290, 170, 5, C.sky),
    circle(286, 34, 3.5, C.light, { 'fill-opacity': 0.5 }),
  ].join('');
}
/**
 * Makes a new gradient for each disc, fitted to its bounding box, so discs in different places get
 * the same light-to-dark sweep. For (84, 62) with r = 19 it runs from (65, 43) to (103, 81). It
 * adds to d, so call it before d is serialised.
 */
const gradDisc = (d, cx, cy, r) =>
  circle(
    cx,
    cy,
    r,
    d.lin(cx - r, cy - r, cx + r, cy + r, [
      [0, C.sky],
      [1, C.main],
    ]),
  );

function question1() {
  const d = new Defs('q1');
  const scr = d.lin(0, 40, 0, 170, [
    [0, C.sky],
    [1, C.light],
  ]);
  // Each entry is [x, y, draw]. The symbol is a function of the centre, so the position is written
  // once and the symbol can be drawn later, on top of its disc. The second one builds an up arrow
  // left of the centre and a down arrow right of it.
  const feats = [
    [84, 62, (x, y) => rune(x, y, 17, W, 3)],
    [
      236,
      62,
      (x, y) =>
        strokePath(
          `M${x - 5} ${y + 7}V${y - 7}M${x - 10} ${y - 2}l5-5 5 5M${x + 5} ${y - 7}v14M${x} ${y + 2}l5 5 5-5`,
          W,
          2.6,
        ),
    ],
    [80, 142, (x, y) => glyph('shield-ban', x, y, 20, W, 2.3)],
    [240, 142, (x, y) => glyph('map-pin', x, y, 20, W, 2.3)],
  ];
  // The dashed lines start behind the phone, which is drawn after them and hides where they meet.
  // For each feature a white disc of 24, a gradient disc of 19 and the symbol are stacked in that
  // order, leaving a white rim of 5.
  const body = [
    qBackdrop(d),
    ...feats.map(([x, y]) =>
      pathEl(`M160 102L${x} ${y}`, 'none', {
        stroke: C.light,
        'stroke-opacity': 0.5,
        'stroke-width': 2,
        'stroke-dasharray': '1 6',
        'stroke-linecap': 'round',
      }),
    ),
    ellipse(160, 186, 40, 5, C.text, { 'fill-opacity': 0.08 }),
    phone(132, 30, 56, 150, scr, {
      content: [
        circle(160, 84, 14, W),
        rune(160, 84, 12, C.main, 2.4),
        rect(146, 108, 28, 6, 3, W, { 'fill-opacity': 0.85 }),
        rect(150, 120, 20, 5, 2.5, W, { 'fill-opacity': 0.55 }),
        rect(146, 140, 28, 16, 5, W, { 'fill-opacity': 0.3 }),
      ].join(''),
    }),
    ...feats.map(([x, y, draw]) => circle(x, y, 24, W) + gradDisc(d, x, y, 19) + draw(x, y)),
    pathEl(starPath(124, 26, 7), C.gold),
  ].join('');
  return svgDoc(320, 200, body, d.toString());
}

function question2() {
  const d = new Defs('q2');
  const spk = d.lin(190, 40, 250, 170, [
    [0, C.sky],
    [1, C.main],
  ]);
  // The case lid is a rounded rectangle; the square strip at 132 to 142 fills in its lower corners
  // so that the seam with the white body is straight. The lens and its handle come after the
  // speaker because they overlap its left side, and the half-transparent glass lets it show
  // through. The pin is drawn around its own origin and moved by translate, so its numbers are
  // offsets.
  const body = [
    qBackdrop(d),
    ellipse(114, 172, 46, 6, C.text, { 'fill-opacity': 0.08 }),
    ellipse(222, 176, 36, 5, C.text, { 'fill-opacity': 0.08 }),
    // earbuds case
    rect(76, 118, 76, 50, 22, W),
    rect(76, 118, 76, 24, 22, C.ice),
    rect(76, 132, 76, 10, 0, C.ice),
    rect(108, 146, 12, 4, 2, C.light),
    earbud(96, 90, 46, W, C.light, -14),
    earbud(132, 86, 46, W, C.light, 14),
    speakerArt(222, 108, 60, spk, '#1E66D0', C.ice),
    // search lens
    circle(176, 64, 24, W, { 'fill-opacity': 0.5 }),
    circle(176, 64, 24, 'none', { stroke: C.main, 'stroke-width': 6 }),
    strokePath('M194 82l14 14', C.main, 8),
    circle(168, 56, 6, W, { 'fill-opacity': 0.8 }),
    // pin
    g(
      [pathEl('M0 16C-8 7-12 1-12-4a12 12 0 0 1 24 0c0 5-4 11-12 20Z', C.main), circle(0, -4, 4.5, W)].join(
        '',
      ),
      { transform: 'translate(262 48)' },
    ),
    sparkle(56, 74, 7, C.gold),
  ].join('');
  return svgDoc(320, 200, body, d.toString());
}

function question3() {
  const d = new Defs('q3');
  const car = d.lin(200, 90, 290, 160, [
    [0, C.sky],
    [1, C.main],
  ]);
  // One paint serves the band and both cups. As it is laid out in picture coordinates, the colour
  // runs on across the separate shapes instead of restarting in each.
  const hp = d.lin(40, 60, 120, 160, [
    [0, C.sky],
    [1, C.main],
  ]);
  // The dotted link is drawn early and its top, at y 84, is covered by the disc centred on (160,
  // 82). The car is drawn around its own origin: the wheels reach 16 + 10 = 26 below it, which
  // after the move by 146 gives 172, the middle line of its shadow. Shift the car and the shadow
  // together.
  const body = [
    qBackdrop(d),
    pathEl('M104 120C124 90 146 84 160 84C176 84 196 90 214 118', 'none', {
      stroke: C.light,
      'stroke-width': 2.5,
      'stroke-dasharray': '1 7',
      'stroke-linecap': 'round',
    }),
    ellipse(82, 172, 40, 5, C.text, { 'fill-opacity': 0.08 }),
    ellipse(246, 172, 48, 5, C.text, { 'fill-opacity': 0.08 }),
    headphonesArt(82, 128, 80, hp, hp, C.ice),
    // car
    g(
      [
        pathEl(
          'M-44 10v-12a8 8 0 0 1 5-7l12-4 10-14a10 10 0 0 1 8-4h22a10 10 0 0 1 8 4l12 16 12 3a8 8 0 0 1 6 8v10a6 6 0 0 1-6 6h-83a6 6 0 0 1-6-6Z',
          car,
        ),
        pathEl('M-22 -14l8-11a4 4 0 0 1 3-1.5H2V-14Z', W, { 'fill-opacity': 0.85 }),
        pathEl('M7 -26.5h10a4 4 0 0 1 3 1.5l8 11H7Z', W, { 'fill-opacity': 0.85 }),
        circle(-24, 16, 10, C.text),
        circle(-24, 16, 4, C.ice),
        circle(28, 16, 10, C.text),
        circle(28, 16, 4, C.ice),
        rect(36, -6, 8, 5, 2.5, C.gold),
      ].join(''),
      { transform: 'translate(246 146)' },
    ),
    // earbuds
    earbud(150, 160, 36, W, C.light, -10),
    earbud(176, 160, 36, W, C.light, 10),
    circle(160, 82, 22, W),
    gradDisc(d, 160, 82, 17),
    rune(160, 82, 16, W, 3),
    pathEl(starPath(276, 56, 7), C.gold),
  ].join('');
  return svgDoc(320, 200, body, d.toString());
}

// ---------------------------------------------------------------- app-open dialog art (300×240, on blue)

function vectorAppOpen() {
  const d = new Defs('va');
  // A near-white screen, unlike the blue ones in the onboarding pictures, so the details on it are
  // drawn in blue tints.
  const scr = d.lin(0, 30, 0, 220, [
    [0, '#FFFFFF'],
    [1, '#DCE8FF'],
  ]);
  const play = d.lin(126, 90, 174, 138, [
    [0, C.sky],
    [1, C.main],
  ]);
  // The progress bar is two rectangles from the same corner: the 56 px track first, then the 38 px
  // filled part, about 68%. In reverse order the track would hide the fill. The dashed curves end
  // at x 106 and 194, 2 px short of the phone's sides at 108 and 192. The white discs of 24 leave
  // a rim of 6 around the gradient discs of 18.
  const body = [
    circle(150, 124, 112, W, { 'fill-opacity': 0.07 }),
    circle(150, 124, 80, W, { 'fill-opacity': 0.08 }),
    phone(108, 24, 84, 196, scr, {
      frame: C.text,
      content: [
        rect(122, 52, 56, 8, 4, C.ice),
        rect(122, 66, 36, 6, 3, C.ice),
        circle(150, 118, 27, play),
        pathEl('M143 106v24a2 2 0 0 0 3 1.7l18-12a2 2 0 0 0 0-3.4l-18-12a2 2 0 0 0-3 1.7Z', W),
        rect(122, 164, 56, 6, 3, C.ice),
        rect(122, 164, 38, 6, 3, C.light),
        rect(130, 182, 40, 14, 7, C.main),
      ].join(''),
    }),
    circle(56, 78, 24, W),
    gradDisc(d, 56, 78, 18),
    rune(56, 78, 16, W, 3),
    circle(246, 150, 24, W),
    gradDisc(d, 246, 150, 18),
    wifi(246, 158, 14, W, 3),
    strokePath('M80 90C94 98 100 104 106 112', W, 2, { 'stroke-dasharray': '1 6', 'stroke-opacity': 0.7 }),
    strokePath('M222 142C212 138 204 136 194 136', W, 2, {
      'stroke-dasharray': '1 6',
      'stroke-opacity': 0.7,
    }),
    sparkle(232, 52, 10, C.gold),
    sparkle(62, 176, 7, W),
    dots(
      [
        [262, 88, 4],
        [40, 130, 3],
        [206, 214, 3],
      ],
      C.ice,
      0.7,
    ),
  ].join('');
  return svgDoc(300, 240, body, d.toString());
}

// ---------------------------------------------------------------- exit page stars (240×48)

function stars() {
  const d = new Defs('sr');
  // Purely vertical, so one paint suits the whole row: the stars share the same y, and each gets
  // the same shading whatever its x.
  const paint = d.lin(0, 4, 0, 44, [
    [0, '#FFD766'],
    [1, C.goldDeep],
  ]);
  const body = [0, 1, 2, 3, 4]
    .map((i) => {
      // The 240 px width is split into five slots of 48 with a star in the middle of each: 24, 72,
      // 120, 168, 216. The count, the step and the canvas width depend on one another.
      const cx = 24 + i * 48;
      return (
        pathEl(starPath(cx, 25, 21, 0.5), paint) +
        pathEl(`M${cx - 8} ${21}l3-7`, 'none', {
          stroke: W,
          'stroke-opacity': 0.7,
          'stroke-width': 3,
          'stroke-linecap': 'round',
        })
      );
    })
    .join('');
  return svgDoc(240, 48, body, d.toString());
}

// ---------------------------------------------------------------- dashboard strip pictures (96×96, on a white tile)

function stripIcon(id, draw) {
  // Shared frame for the dashboard icons: it lays down the round tint and the ground shadow, then
  // lets the draw callback paint over them. The callback returns markup and receives the gradient
  // helper first and the Defs second.
  const d = new Defs(id);
  // Binds the three brand stops to this icon's Defs, so a callback supplies just the start and end
  // points. Each call creates another gradient, so a paint used for several shapes should be kept
  // in a variable.
  const grad = (x1, y1, x2, y2) =>
    d.lin(x1, y1, x2, y2, [
      [0, C.sky],
      [0.5, C.light],
      [1, C.main],
    ]);
  // The order of the arguments matters: the body is built first, and draw adds its gradients to d
  // while that happens. JavaScript evaluates arguments from left to right, so d.toString() already
  // includes them. Serialising d before calling draw would lose them.
  return svgDoc(
    96,
    96,
    [
      circle(48, 48, 44, C.secondary),
      ellipse(48, 88, 26, 4, C.text, { 'fill-opacity': 0.08 }),
      draw(grad, d),
    ].join(''),
    d.toString(),
  );
}

/**
 * The gradient spans the phone's own box, from (26, 18) to (26 + 36, 18 + 68). The screen details
 * are passed as content and so tilt with the phone, while the signal arcs and the round badge are
 * siblings and stay upright.
 */
const scannerIcon = (grad) =>
  [
    phone(26, 18, 36, 68, grad(26, 18, 62, 86), {
      tilt: -8,
      content: [
        circle(44, 44, 9, W),
        rune(44, 44, 9, C.main, 1.8),
        rect(36, 60, 16, 3.5, 1.75, W, { 'fill-opacity': 0.8 }),
        rect(38, 67, 12, 3, 1.5, W, { 'fill-opacity': 0.5 }),
      ].join(''),
    }),
    strokePath('M66 30a16 16 0 0 1 8 14', C.light, 4),
    strokePath('M70 18a28 28 0 0 1 14 24', C.sky, 4),
    circle(72, 66, 13, W),
    circle(72, 66, 10, grad(62, 56, 82, 76)),
    rune(72, 66, 10, W, 2),
  ].join('');

/**
 * Layering makes the sheet look tucked into the folder: back panel, then sheet, then the front
 * panel, whose top edge at y 38 hides the sheet's lower part. The badge comes afterwards so that
 * it overlaps the folder's corner.
 */
const advanceIcon = (grad) =>
  [
    pathEl('M16 36a8 8 0 0 1 8-8h14l6 6h28a8 8 0 0 1 8 8v30a8 8 0 0 1-8 8H24a8 8 0 0 1-8-8Z', C.ice),
    g(
      [
        pathEl('M-12 -16h16l9 9v23h-25Z', W),
        pathEl('M4 -16v9h9Z', C.secondary),
        rect(-7, -2, 14, 3, 1.5, C.ice),
        rect(-7, 4, 9, 3, 1.5, C.ice),
      ].join(''),
      { transform: 'translate(44 34) rotate(-10)' },
    ),
    pathEl('M16 46a8 8 0 0 1 8-8h48a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H24a8 8 0 0 1-8-8Z', grad(16, 38, 80, 80)),
    circle(70, 30, 14, W),
    circle(70, 30, 11, grad(59, 19, 81, 41)),
    rune(70, 30, 11, W, 2.1),
    strokePath('M30 60h20M44 54l6 6-6 6', W, 3.6),
  ].join('');

/**
 * The antennas run down to y 58 but the router body starts at 54 and is drawn after them, so their
 * lower ends vanish behind it and no gap shows at the joint.
 */
const wifiManagerIcon = (grad) =>
  [
    wifi(48, 34, 22, C.light, 4.5, false),
    circle(48, 34, 3.5, C.light),
    strokePath('M30 58L26 42', C.text, 4),
    strokePath('M66 58L70 42', C.text, 4),
    rect(16, 54, 64, 26, 10, grad(16, 54, 80, 80)),
    rect(16, 54, 64, 10, 10, W, { 'fill-opacity': 0.16 }),
    circle(30, 68, 3.2, C.green),
    circle(40, 68, 3.2, W),
    circle(50, 68, 3.2, W, { 'fill-opacity': 0.6 }),
    rect(58, 66, 14, 4, 2, W, { 'fill-opacity': 0.6 }),
  ].join('');

/**
 * The three bars share a baseline at y 66 (52 + 14, 42 + 24, 34 + 32), so changing a bar's height
 * means changing its y as well. The opaque lens is drawn over the card and hides its lower right
 * corner; its outline shows that a gradient works as a stroke as well as a fill.
 */
const wifiAnalyzerIcon = (grad) =>
  [
    rect(14, 22, 56, 52, 12, W),
    rect(14, 22, 56, 52, 12, 'none', { stroke: C.ice, 'stroke-width': 2 }),
    rect(24, 52, 7, 14, 3, C.ice),
    rect(35, 42, 7, 24, 3, C.ice),
    rect(46, 34, 7, 32, 3, C.ice),
    strokePath('M24 46l12-8 10 4 14-12', C.light, 3),
    circle(64, 60, 16, W),
    circle(64, 60, 16, 'none', { stroke: grad(48, 44, 80, 76), 'stroke-width': 6 }),
    strokePath('M76 72l8 8', C.main, 7),
    wifi(64, 66, 10, C.main, 2.4),
  ].join('');

// ---------------------------------------------------------------- Bluetooth emblem (180×180, on white)

function bluetoothRound() {
  const d = new Defs('br');
  const core = d.lin(50, 40, 130, 140, [
    [0, C.sky],
    [0.45, C.light],
    [1, C.main],
  ]);
  // Pairs of [angle in degrees, glyph name], measured as in polar: -50 is upper right, 70 below
  // the centre and a little right, 170 on the left.
  const tags = [
    [-50, 'headphones'],
    [70, 'smartphone'],
    [170, 'watch'],
  ];
  // The dashed circle has radius 79, midway between the discs of 70 and 88, so it runs along the
  // centre of the outer band. The tags follow it in the list, and their white discs blot out the
  // dashes underneath.
  const body = [
    circle(90, 90, 88, C.secondary),
    circle(90, 90, 70, C.ring),
    circle(90, 90, 52, core),
    pathEl('M48 82A44 44 0 0 1 96 40A52 52 0 0 0 48 82Z', W, { 'fill-opacity': 0.22 }),
    rune(90, 90, 50, W, 8),
    strokePath('M54 76a20 20 0 0 0 0 28', C.ice, 4),
    strokePath('M126 76a20 20 0 0 1 0 28', C.ice, 4),
    circle(90, 90, 79, 'none', {
      stroke: C.light,
      'stroke-opacity': 0.35,
      'stroke-width': 1.5,
      'stroke-dasharray': '2 6',
      'stroke-linecap': 'round',
    }),
    ...tags.map(([deg, name]) => {
      // Has to use the same centre and radius as the dashed circle above, or the tags would drift
      // off the line.
      const [x, y] = polar(90, 90, 79, deg);
      return (
        circle(x, y, 15, W) +
        circle(x, y, 15, 'none', { stroke: C.ice, 'stroke-width': 2 }) +
        glyph(name, x, y, 16, C.main, 2.2)
      );
    }),
    sparkle(30, 36, 6, C.light),
    circle(154, 150, 4, C.sky),
  ].join('');
  return svgDoc(180, 180, body, d.toString());
}

/**
 * Maps each picture's name to its finished SVG text. The drawing functions run while the module
 * loads, so an error in one of them makes the import fail. The export has to stay below the icon
 * callbacks and helpers such as polar: those are const arrow functions and, unlike the function
 * declarations, cannot be used before their definition has run.
 */
export const rasters = {
  bg_splash: { svg: screenBg('bs', C.light2, { brand: true }) },
  splash_bg_icon: { svg: splashIcon() },
  on_boarding_bg: { svg: onBoardingBg() },
  ob_1: { svg: ob1() },
  ob_2: { svg: ob2() },
  ob_3: { svg: ob3() },
  question_1: { svg: question1() },
  question_2: { svg: question2() },
  question_3: { svg: question3() },
  bg_app_open: { svg: screenBg('ba', C.light) },
  vector_app_open: { svg: vectorAppOpen() },
  stars: { svg: stars() },
  bluetooth_scanner_icon: { svg: stripIcon('bsi', scannerIcon) },
  advance_blueotth_icon: { svg: stripIcon('abi', advanceIcon) },
  wifi_manager_icon: { svg: stripIcon('wmi', wifiManagerIcon) },
  wifi_analyzer_icon: { svg: stripIcon('wai', wifiAnalyzerIcon) },
  bluetooth_round: { svg: bluetoothRound() },
  bluetooth_file_transfer_widget: { svg: fileTransferWidget() },
  all_widgets: { svg: allWidgets() },
};
