// One-colour UI icons on a 24 grid. Each is drawn in a single colour so the
// screens can tint it; the default colour is the one that reads on the
// background the icon normally sits on.
import {
  C,
  svgDoc,
  glyph,
  pathEl,
  strokeOutline,
  roundedPolygon,
  rect,
  circle,
  heartPath,
  strokePath,
  g,
} from '../lib/kit.mjs';

const S = 24;
const doc = (body) => svgDoc(S, S, body);
const icon = (name, color, sw = 2) => doc(glyph(name, 12, 12, 24, color, sw));

// Rounded square ring / disc helpers on the 24 grid.
const squircle = (x, y, w, h, r) =>
  `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
const disc = (cx, cy, r) =>
  `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`;

const CHECK = [
  [7, 12.4],
  [10.4, 15.6],
  [17, 8.6],
];
const knock = (outer, holePts, w, color) =>
  doc(pathEl(outer + strokeOutline(holePts, w), color, { 'fill-rule': 'evenodd' }));

export const uiIcons = {
  // top bar back arrow (tinted white or black by the app)
  back_arrow: doc(strokePath('M19.5 12H5M11 5.5 4.5 12l6.5 6.5', C.black, 2.4)),

  // round "go" button: a solid disc with the chevron cut out
  forward_arrow: knock(
    disc(12, 12, 11.5),
    [
      [10.2, 7.2],
      [15, 12],
      [10.2, 16.8],
    ],
    2.6,
    C.main,
  ),

  // dashboard header (sits on the blue header band)
  dashboard_menu: doc(
    [
      strokePath('M4 6.5h16', C.white, 2.4),
      strokePath('M4 12h10', C.white, 2.4),
      strokePath('M4 17.5h16', C.white, 2.4),
    ].join(''),
  ),
  language_dashboard: icon('languages', C.white, 2),

  // password generator actions
  copy: icon('copy', C.main, 2),
  share: icon('share-2', C.main, 2),

  // password generator option ticks (round)
  check_marked: knock(disc(12, 12, 10.5), CHECK, 2.5, C.main),
  check_unmarked: doc(circle(12, 12, 9.6, 'none', { stroke: C.main, 'stroke-width': 1.8 })),

  // questionnaire ticks (square): the marked one sits on a main-colour box, so it is white
  check_square_marked: knock(squircle(2, 2, 20, 20, 5.5), CHECK, 2.5, C.white),
  check_square_empty: doc(rect(2.9, 2.9, 18.2, 18.2, 4.8, 'none', { stroke: C.main, 'stroke-width': 1.8 })),

  // side drawer
  medal_star: icon('award', C.main, 2),
  people: icon('users', C.main, 2),
  more_apps: icon('layout-grid', C.main, 2),
  note: icon('notebook-text', C.main, 2),
  logout: icon('log-out', C.main, 2),

  // favourites on device cards
  heart_icon: doc(pathEl(heartPath(12, 12.4, 21), C.main)),
  hallow_heart: doc(
    pathEl(heartPath(12, 12.4, 19), 'none', {
      stroke: C.main,
      'stroke-width': 1.9,
      'stroke-linejoin': 'round',
    }),
  ),

  // RSSI row on device cards: rising bars
  signal_icon: doc(
    g(
      [
        [3.2, 15, 4],
        [8.1, 11, 8],
        [13, 7, 12],
        [17.9, 3, 16],
      ]
        .map(([x, y, h]) => rect(x, y + 1.5, 3.4, h, 1.5, C.main))
        .join(''),
    ),
  ),
};

// The "Pro" badge crown: full colour (gold), not tinted.
export const crown = (() => {
  const body = roundedPolygon(
    [
      [3, 7.5],
      [8, 11.5],
      [12, 4.5],
      [16, 11.5],
      [21, 7.5],
      [19.2, 18],
      [4.8, 18],
    ],
    1.1,
  );
  return svgDoc(
    S,
    S,
    [
      pathEl(body, C.gold),
      pathEl('M12 4.5 16 11.5 21 7.5 19.2 18H12Z', C.goldDeep, { 'fill-opacity': 0.35 }),
      rect(4.8, 19.2, 14.4, 2.2, 1.1, C.goldDeep),
      circle(12, 13.6, 1.5, '#FFF3C4'),
    ].join(''),
  );
})();
