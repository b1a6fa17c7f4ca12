// Larger vector pictures: backgrounds, posters, the exit page art and the
// how-to arrows.
import {
  C,
  Defs,
  svgDoc,
  glyph,
  rune,
  circle,
  rect,
  ellipse,
  pathEl,
  strokePath,
  heartPath,
  starPath,
  text,
  textWidth,
  g,
  f,
} from '../lib/kit.mjs';

const W = C.white;
const SKIN = '#FFD3B0';
const SKIN_SHADE = '#F2B58C';

// ---------------------------------------------------------------- dashboard

function bgDashboard() {
  // What lin returns is used as a fill, and d.toString() passes the collected gradients to svgDoc
  // at the end, so the lin calls must come before it.
  const d = new Defs('bd');
  const band = d.lin(0, 0, 260, 380, [
    [0, C.light2],
    [0.55, C.light],
    [1, C.main],
  ]);
  const floor = d.lin(0, 300, 0, 780, [
    [0, '#F4F7FF'],
    [1, '#E9EFFF'],
  ]);
  // Later entries paint over earlier ones: the floor fills the canvas, then the band covers its
  // top. The sky strip's upper side is the band's lower curve run backwards, and its lower side is
  // that curve moved down 16, such as 342 to 358 at x 180. A change to the band's edge has to be
  // repeated in the strip, or the two no longer meet.
  const body = [
    rect(0, 0, 360, 780, 0, floor),
    pathEl('M0 0H360V318C300 300 250 338 180 342C110 346 60 316 0 330Z', band),
    // soft light shapes inside the band
    pathEl('M236 0H360V150A130 130 0 0 1 236 0Z', W, { 'fill-opacity': 0.08 }),
    circle(318, 64, 58, 'none', { stroke: W, 'stroke-opacity': 0.1, 'stroke-width': 14 }),
    circle(40, 250, 40, W, { 'fill-opacity': 0.06 }),
    circle(96, 44, 4, W, { 'fill-opacity': 0.35 }),
    circle(206, 22, 3, W, { 'fill-opacity': 0.3 }),
    circle(300, 268, 5, W, { 'fill-opacity': 0.25 }),
    pathEl(
      'M0 330C60 316 110 346 180 342C250 338 300 300 360 318V334C300 318 250 354 180 358C110 362 60 332 0 346Z',
      C.sky,
      {
        'fill-opacity': 0.25,
      },
    ),
    // faint accents in the light area
    circle(352, 600, 70, C.secondary, { 'fill-opacity': 0.8 }),
    circle(12, 730, 46, C.secondary, { 'fill-opacity': 0.8 }),
    circle(330, 700, 6, C.ice),
  ].join('');
  return svgDoc(360, 780, body, d.toString());
}

function bgDashboardBtn() {
  const d = new Defs('bb');
  const wash = d.lin(0, 0, 0, 176, [
    [0, '#FFFFFF'],
    [1, '#F1F5FF'],
  ]);
  // The corner shapes repeat the card's radius of 24 (116 is 140 - 24, 152 is 176 - 24), so they
  // stay within the rounded corners. The border is inset by 0.75, half its stroke, because the
  // canvas would clip the outer half of a line drawn right on the edge.
  const body = [
    rect(0, 0, 140, 176, 24, wash),
    pathEl('M88 0H116A24 24 0 0 1 140 24V66A62 62 0 0 1 88 0Z', C.secondary),
    circle(124, 20, 5, C.ice),
    pathEl('M0 136A44 44 0 0 1 40 176H24A24 24 0 0 1 0 152Z', C.secondary, { 'fill-opacity': 0.9 }),
    rect(0.75, 0.75, 138.5, 174.5, 23.25, 'none', { stroke: C.ice, 'stroke-width': 1.5 }),
  ].join('');
  return svgDoc(140, 176, body, d.toString());
}

// ---------------------------------------------------------------- phones and small parts

/** A phone lying at (x,y) size w×h with a gradient screen. */
function phone(d, x, y, w, h, { screen, tilt = 0 } = {}) {
  // The centre is the pivot for the tilt, and callers repeat it by hand for screen content. The
  // poster's first phone, at 40, 64 and sized 58 by 112, has its centre at 69, 120, hence
  // rotate(-8 69 120) there. Move or tilt a phone and its content group must follow.
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = w * 0.18;
  // The bezel is 0.07 of the width on all four sides, 4.06 for a width of 58, so it stays even
  // whatever the height.
  const body = [
    rect(x, y, w, h, r, C.text),
    rect(x + w * 0.07, y + w * 0.07, w * 0.86, h - w * 0.14, r * 0.7, screen),
    rect(cx - w * 0.16, y + w * 0.12, w * 0.32, w * 0.06, w * 0.03, C.text),
  ].join('');
  // A tilt of 0 is falsy and gives the bare shapes with no group around them.
  return tilt ? g(body, { transform: `rotate(${tilt} ${f(cx)} ${f(cy)})` }) : body;
}

function poster() {
  const d = new Defs('po');
  const scr = d.lin(0, 40, 0, 170, [
    [0, C.sky],
    [1, C.light],
  ]);
  const scr2 = d.lin(0, 40, 0, 170, [
    [0, '#7CC4FF'],
    [1, C.main],
  ]);
  const hub = d.lin(130, 60, 190, 120, [
    [0, C.sky],
    [1, C.main],
  ]);
  // Dashes of 0.1 with round caps come out as dots about 3 wide, 9.1 apart. The flying items are
  // drawn around 0, 0 and then placed; translate stands before rotate so that they turn in place
  // and not around the canvas corner.
  const body = [
    pathEl(
      'M30 120C20 60 80 20 160 22C250 24 306 60 298 118C290 172 230 190 160 188C86 186 38 170 30 120Z',
      C.secondary,
    ),
    circle(40, 40, 6, C.ice),
    circle(292, 36, 4, C.sky),
    circle(296, 170, 7, C.ice),
    // dotted path between the phones
    pathEl('M84 92C120 40 200 40 236 92', 'none', {
      stroke: C.light,
      'stroke-width': 3,
      'stroke-linecap': 'round',
      'stroke-dasharray': '0.1 9',
    }),
    phone(d, 40, 64, 58, 112, { screen: scr, tilt: -8 }),
    phone(d, 222, 64, 58, 112, { screen: scr2, tilt: 8 }),
    // screen content
    g(
      [
        rect(56, 96, 26, 20, 4, W, { 'fill-opacity': 0.9 }),
        rect(56, 122, 26, 5, 2.5, W, { 'fill-opacity': 0.7 }),
        rect(56, 131, 18, 5, 2.5, W, { 'fill-opacity': 0.5 }),
      ].join(''),
      {
        transform: 'rotate(-8 69 120)',
      },
    ),
    g(
      [
        circle(251, 110, 13, W, { 'fill-opacity': 0.9 }),
        strokePath('M251 104v12M246 111l5 5 5-5', C.main, 2.6),
        rect(238, 132, 26, 5, 2.5, W, { 'fill-opacity': 0.7 }),
      ].join(''),
      { transform: 'rotate(8 251 120)' },
    ),
    // flying items
    g(
      [
        rect(-13, -10, 26, 20, 4, W),
        pathEl('M-9 6l6-7 4 4 3-3 5 6Z', C.light),
        circle(5, -4, 2.5, C.sky),
      ].join(''),
      {
        transform: 'translate(118 52) rotate(-12)',
      },
    ),
    g(
      [
        pathEl('M-9 -12h11l7 7v17h-18Z', W),
        pathEl('M2 -12v7h7Z', C.ice),
        rect(-5, -1, 10, 2.4, 1.2, C.ice),
        rect(-5, 4, 7, 2.4, 1.2, C.ice),
      ].join(''),
      {
        transform: 'translate(204 52) rotate(12)',
      },
    ),
    // bluetooth hub
    circle(160, 96, 30, W),
    circle(160, 96, 24, hub),
    rune(160, 96, 22, W, 3.6),
    circle(160, 96, 38, 'none', { stroke: C.light, 'stroke-opacity': 0.35, 'stroke-width': 3 }),
  ].join('');
  return svgDoc(320, 200, body, d.toString());
}

function meter() {
  const d = new Defs('me');
  const sweep = d.lin(120, 20, 200, 120, [
    [0, C.light, 0.55],
    [1, C.light, 0],
  ]);
  const core = d.lin(96, 96, 144, 144, [
    [0, C.sky],
    [1, C.main],
  ]);
  // The wedge runs from straight up to about 60 degrees clockwise on the outer radius of 118. The
  // device at 186, 60 is about 89 from the centre, which puts it inside the wedge and on the ring
  // of radius 90. The dashed line runs from centre to centre and is drawn before both white discs,
  // which hide its ends.
  const body = [
    circle(120, 120, 118, C.secondary),
    circle(120, 120, 90, '#D9E4FF'),
    circle(120, 120, 62, C.ring),
    circle(120, 120, 118, 'none', { stroke: C.ice, 'stroke-width': 2 }),
    circle(120, 120, 90, 'none', { stroke: C.ice, 'stroke-width': 2 }),
    pathEl('M120 120L120 2A118 118 0 0 1 222 61Z', sweep),
    // distance line to the found device
    pathEl('M120 120L186 60', 'none', {
      stroke: C.main,
      'stroke-width': 2.5,
      'stroke-dasharray': '5 6',
      'stroke-linecap': 'round',
    }),
    circle(120, 120, 34, W),
    circle(120, 120, 27, core),
    rune(120, 120, 24, W, 3.8),
    // the device being looked for
    circle(186, 60, 19, W),
    circle(186, 60, 19, 'none', { stroke: C.light, 'stroke-width': 3 }),
    glyph('headphones', 186, 60, 22, C.main, 2.3),
    circle(58, 176, 7, C.light, { 'fill-opacity': 0.5 }),
    circle(60, 70, 5, C.sky, { 'fill-opacity': 0.6 }),
    circle(190, 186, 4, C.light, { 'fill-opacity': 0.5 }),
  ].join('');
  return svgDoc(240, 240, body, d.toString());
}

// ---------------------------------------------------------------- exit page

function exitImage() {
  const d = new Defs('ex');
  const scr = d.lin(0, 50, 0, 230, [
    [0, C.sky],
    [1, C.light],
  ]);
  const blob = d.lin(60, 20, 300, 250, [
    [0, C.secondary],
    [1, '#D5E2FF'],
  ]);
  // The face turns about 182, 142, the phone's own centre. Finger rectangles start at -12 - len
  // and are len + 14 tall, so a length of 31 spans -43 to 2: they all end at y 2, inside the palm,
  // which hides the joins. Steps of 8.4 between fingers 7.4 wide leave a gap of 1.
  const body = [
    pathEl(
      'M58 150C40 80 110 26 186 30C262 34 322 82 308 156C296 220 236 250 176 248C110 246 72 214 58 150Z',
      blob,
    ),
    circle(52, 70, 8, C.ice),
    circle(316, 60, 5, C.sky),
    circle(334, 150, 6, C.ice),
    circle(36, 204, 4, C.light, { 'fill-opacity': 0.5 }),
    // floating hearts and stars
    pathEl(heartPath(88, 70, 30), C.light, { transform: 'rotate(-16 88 70)' }),
    pathEl(heartPath(318, 194, 20), C.sky, { transform: 'rotate(14 318 194)' }),
    pathEl(heartPath(112, 214, 16), C.main, { 'fill-opacity': 0.8 }),
    pathEl(starPath(248, 46, 11), C.gold),
    pathEl(starPath(70, 178, 8), C.gold),
    // phone with a friendly face
    phone(d, 136, 52, 92, 180, { screen: scr, tilt: 6 }),
    g(
      [
        strokePath('M164 122q7-8 14 0', W, 5),
        strokePath('M186 122q7-8 14 0', W, 5),
        pathEl('M166 140q16 18 32 0Z', W),
        ellipse(158, 138, 6, 4, C.ice, { 'fill-opacity': 0.6 }),
        ellipse(206, 138, 6, 4, C.ice, { 'fill-opacity': 0.6 }),
        rect(160, 176, 44, 10, 5, W, { 'fill-opacity': 0.8 }),
        rect(168, 194, 28, 8, 4, W, { 'fill-opacity': 0.5 }),
      ].join(''),
      { transform: 'rotate(6 182 142)' },
    ),
    // waving hand
    g(
      [
        rect(-17, -18, 34, 34, 13, SKIN),
        ...[
          [-12.6, 26],
          [-4.2, 31],
          [4.2, 29],
          [12.6, 23],
        ].map(([x, len]) => rect(x - 3.7, -12 - len, 7.4, len + 14, 3.7, SKIN)),
        rect(-4, -4, 8, 24, 4, SKIN, { transform: 'translate(-14 2) rotate(-52)' }),
        pathEl('M-8 8q8 5 16 0', 'none', {
          stroke: SKIN_SHADE,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        }),
        strokePath('M22 -48a16 16 0 0 1 8 14', C.light, 3.2),
        strokePath('M27 -60a28 28 0 0 1 14 24', C.light, 3.2, { 'stroke-opacity': 0.5 }),
        strokePath('M-24 -48a16 16 0 0 0 -6 14', C.light, 3.2),
      ].join(''),
      { transform: 'translate(276 160) rotate(14) scale(1.2)' },
    ),
  ].join('');
  return svgDoc(360, 260, body, d.toString());
}

function lettering(str, size, weight, fill, lh = 1.35) {
  const lines = str.split('\n');
  // The widest line sets the width. The 4 spare units fall half on each side because the text is
  // anchored in the middle at w / 2.
  const w = Math.ceil(Math.max(...lines.map((l) => textWidth(l, size, weight))) + 4);
  // The first line counts 1.2 of the size and each further line adds lh: two lines at size 14 give
  // 14 * 2.55 = 35.7, rounded up to 36. The same lh goes to text, so spacing and height change
  // together.
  const h = Math.ceil(size * (1.2 + (lines.length - 1) * lh));
  return svgDoc(w, h, text(str, w / 2, size * 0.98, size, { weight, anchor: 'middle', fill, lh }));
}

/** Decorative heart in its own square canvas, rotated about its centre. */
function exitHeart(id, size, rot, kind) {
  const d = new Defs(id);
  const c = size / 2;
  // The outline kind shrinks this by a further 0.92, because half of its stroke lies outside the
  // path.
  const hw = size * 0.78;
  let paint;
  if (kind === 'outline') {
    return svgDoc(
      size,
      size,
      pathEl(heartPath(c, c, hw * 0.92), 'none', {
        stroke: C.light,
        'stroke-opacity': 0.55,
        'stroke-width': size * 0.06,
        'stroke-linejoin': 'round',
        transform: `rotate(${rot} ${c} ${c})`,
      }),
    );
  }
  // The outline kind has already returned, so it needs no entry here. Any other unlisted kind
  // makes the destructuring throw, and as the hearts are built when the module loads, the import
  // itself would fail.
  const [a, b] = {
    pale: ['#DCE7FF', C.ice],
    mid: [C.sky, C.light],
    deep: [C.light, C.main],
  }[kind];
  paint = d.lin(0, 0, size, size, [
    [0, a],
    [1, b],
  ]);
  // A short highlight on the upper left of the heart. Its offsets are shares of hw, so it keeps
  // its place at any size, and it shares the heart's group so that both turn together.
  const shine = pathEl(
    `M${f(c - hw * 0.3)} ${f(c - hw * 0.12)}a${f(hw * 0.14)} ${f(hw * 0.14)} 0 0 1 ${f(hw * 0.16)} ${f(-hw * 0.14)}`,
    'none',
    {
      stroke: W,
      'stroke-opacity': 0.7,
      'stroke-width': size * 0.045,
      'stroke-linecap': 'round',
    },
  );
  return svgDoc(
    size,
    size,
    g(pathEl(heartPath(c, c, hw), paint) + shine, { transform: `rotate(${rot} ${c} ${c})` }),
    d.toString(),
  );
}

// ---------------------------------------------------------------- how-to arrows

/** Curved pointer: a white arrow with a main-colour rim so it reads on any backdrop. */
function arrow(w, h, dPath, head) {
  const shaft = (stroke, sw) => strokePath(dPath, stroke, sw);
  const tip = (stroke, sw) => strokePath(head, stroke, sw);
  // Both wide strokes go down before both narrow ones, leaving a rim of (9 - 4) / 2 = 2.5 on each
  // side. Finishing the shaft before the tip would draw the tip's rim across the white shaft.
  return svgDoc(w, h, [shaft(C.main, 9), tip(C.main, 9), shaft(W, 4), tip(W, 4)].join(''));
}

/**
 * The pictures are built once, on import. For the arrows, the middle point of the head path lies 2
 * units beyond the shaft's end (102 22 against 100 22 in arrow_1), so the two paths have to be
 * moved together.
 */
export const scenes = {
  bg_dashboard: bgDashboard(),
  bg_dashboard_btn: bgDashboardBtn(),
  bluetooth_advanced_poster: poster(),
  meter_device_distance: meter(),
  exit_screen_image: exitImage(),
  text_exit: lettering('Leaving so soon?', 26, 700, C.text),
  sub_text_exit: lettering(
    'Thanks for using Pairvane! If you enjoy it,\nplease take a moment to rate us.',
    14,
    500,
    '#4A5578',
  ),
  exit_heart_1: exitHeart('h1', 96, -18, 'pale'),
  exit_heart_2: exitHeart('h2', 72, 16, 'mid'),
  exit_heart_3: exitHeart('h3', 64, -10, 'outline'),
  exit_heart_4: exitHeart('h4', 48, 20, 'deep'),
  exit_heart_5: exitHeart('h5', 110, 8, 'pale'),
  // button at the top right; the arrow sits left of it and points right/up
  arrow_1: arrow(120, 84, 'M14 74C24 40 52 22 100 22', 'M86 10 102 22 88 36'),
  // "Send" tile at the left; the arrow sits right of it and points down-left
  arrow_2: arrow(120, 96, 'M106 12C108 52 78 76 22 80', 'M38 66 20 80 36 92'),
  // "Receive" tile at the right; the arrow sits left of it and points down-right
  arrow_3: arrow(120, 96, 'M14 12C12 52 42 76 98 80', 'M82 66 100 80 84 92'),
};
