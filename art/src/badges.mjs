// Full-colour icon badges: a blue gradient disc (or rounded square) holding a
// white glyph with light-blue accents. Used on tiles, cards and shortcuts.
import {
  C,
  Defs,
  svgDoc,
  glyph,
  rune,
  wifi,
  circle,
  rect,
  ellipse,
  pathEl,
  strokePath,
  heartPath,
  g,
  f,
} from '../lib/kit.mjs';

const W = '#FFFFFF';

/** 96×96 disc badge: pale ring, gradient disc, soft shine, white artwork. */
function disc(id, draw, { size = 96, ringColor = C.ring } = {}) {
  // The id prefixes this badge's gradient names ("bt" gives "bt1"), so badges placed inline in one
  // page do not pick up each other's gradients.
  const d = new Defs(id);
  // Factor from the 96-unit grid to the requested size. Each coordinate below is multiplied by it,
  // so a new shape here needs it as well.
  const k = size / 96;
  // lin stores the definition in d and returns a url(#...) reference, which serves directly as a
  // fill.
  const grad = d.lin(20 * k, 12 * k, 78 * k, 86 * k, [
    [0, C.sky],
    [0.42, C.light],
    [1, C.main],
  ]);
  // Later entries paint over earlier ones, so the artwork from draw comes last. The shine is a
  // crescent: two arcs with the same end points, radius 30 out and 38 back, bulging to the same
  // side.
  const body = [
    circle(48 * k, 48 * k, 47.5 * k, ringColor),
    circle(48 * k, 48 * k, 38 * k, grad),
    pathEl(
      `M${f(18 * k)} ${f(44 * k)}A${f(30 * k)} ${f(30 * k)} 0 0 1 ${f(52 * k)} ${f(10.5 * k)}A${f(38 * k)} ${f(38 * k)} 0 0 0 ${f(18 * k)} ${f(44 * k)}Z`,
      W,
      { 'fill-opacity': 0.22 },
    ),
    circle(83 * k, 22 * k, 3.2 * k, C.sky),
    circle(13 * k, 70 * k, 2.4 * k, C.light, { 'fill-opacity': 0.6 }),
    draw(k, d),
  ].join('');
  // d is turned into text after draw has run, so gradients that a draw callback adds to d are
  // included.
  return svgDoc(size, size, body, d.toString());
}

/** Rounded-square badge of `size`, gradient from `from` to `to`, white artwork. */
function tile(id, draw, { size = 96, from = C.sky, via = C.light, to = C.main } = {}) {
  const d = new Defs(id);
  const k = size / 96;
  // Runs from near the top-left corner to near the bottom-right, with the middle colour at the
  // halfway point.
  const grad = d.lin(8 * k, 4 * k, 88 * k, 92 * k, [
    [0, from],
    [0.5, via],
    [1, to],
  ]);
  // The square is inset by 2 units on each side (2 + 92 + 2 = 96). The two faint circles lie
  // between it and the artwork.
  const body = [
    rect(2 * k, 2 * k, 92 * k, 92 * k, 28 * k, grad),
    circle(78 * k, 16 * k, 26 * k, W, { 'fill-opacity': 0.12 }),
    circle(16 * k, 86 * k, 16 * k, W, { 'fill-opacity': 0.08 }),
    draw(k, d),
  ].join('');
  return svgDoc(size, size, body, d.toString());
}

/**
 * Lets artwork be written in plain 96-grid numbers. f rounds the factor to two decimals: size 48
 * gives exactly 0.5, while size 56 gives 0.58 instead of 0.5833.
 */
const sc = (k, body) => g(body, { transform: `scale(${f(k)})` });

// ---------------------------------------------------------------- disc artwork (drawn on a 96 grid)

const bluetooth = () =>
  [
    rune(48, 48, 34, W, 5),
    strokePath('M24 38a14 14 0 0 0 0 20', C.ice, 3.4),
    strokePath('M72 38a14 14 0 0 1 0 20', C.ice, 3.4),
  ].join('');

/**
 * The white circle must come before the link glyph, whose blue would otherwise lie directly on the
 * blue disc.
 */
const pairedBluetooth = () =>
  [rune(44, 46, 32, W, 5), circle(66, 64, 13, W), glyph('link', 66, 64, 15, C.main, 2.6)].join('');

/**
 * The handle starts at (58, 57), about where the ring of radius 19 around (44, 43) ends on the
 * diagonal. Move the two together.
 */
const searchBluetooth = () =>
  [
    circle(44, 43, 19, W, { 'fill-opacity': 0.18 }),
    circle(44, 43, 19, 'none', { stroke: W, 'stroke-width': 5 }),
    strokePath('M58 57l12 12', W, 8),
    rune(44, 43, 20, W, 3.8),
  ].join('');

const touch = () =>
  [
    strokePath('M36 30a14 14 0 0 1 24 0', C.ice, 3.2),
    strokePath('M30 24a22 22 0 0 1 36 0', C.ice, 3.2, { 'stroke-opacity': 0.6 }),
    glyph('pointer', 50, 56, 40, W, 2.3),
  ].join('');

/**
 * Painted from the body outwards to the viewer: white case, pale screen, then a dark rune, since a
 * white one would hardly show on the screen.
 */
const mobile = () =>
  [
    rect(34, 22, 28, 52, 7, W),
    rect(37.5, 29, 21, 36, 3, C.ice),
    rect(43, 25, 10, 2, 1, C.ice),
    circle(48, 69.5, 2, C.light),
    rune(48, 47, 14, C.main, 2.6),
  ].join('');

const computer = () =>
  [
    rect(25, 28, 46, 32, 5, W),
    rect(29, 32, 38, 24, 2.5, C.ice),
    pathEl('M19 63h58a2 2 0 0 1 2 2 5 5 0 0 1-5 5H22a5 5 0 0 1-5-5 2 2 0 0 1 2-2Z', W),
    rect(42, 63, 12, 2.4, 1.2, C.light),
    rune(48, 44, 13, C.main, 2.6),
  ].join('');

/**
 * The band ends at y 58 while the cups start at y 52 and are painted later, so they cover its
 * round ends.
 */
const headphones = () =>
  [
    strokePath('M27 58V50a21 21 0 0 1 42 0v8', W, 5.5),
    rect(22, 52, 14, 22, 6, W),
    rect(60, 52, 14, 22, 6, W),
    rect(25.5, 56, 7, 14, 3.5, C.ice),
    rect(63.5, 56, 7, 14, 3.5, C.ice),
  ].join('');

const gauge = () => {
  const ticks = [];
  // Seven ticks spread over half a turn. SVG's y axis points down, so angles from pi to 2 pi run
  // from the left over the top to the right.
  for (let i = 0; i <= 6; i++) {
    const a = Math.PI * (1 + i / 6);
    const r1 = 20;
    // Ticks 0, 3 and 6 are longer, 5 units against 3. Tick 3 points straight up, from (48, 36) to
    // (48, 41).
    const r2 = i % 3 === 0 ? 15 : 17;
    ticks.push(
      strokePath(
        `M${f(48 + r1 * Math.cos(a))} ${f(56 + r1 * Math.sin(a))}L${f(48 + r2 * Math.cos(a))} ${f(56 + r2 * Math.sin(a))}`,
        C.ice,
        2.2,
      ),
    );
  }
  // The faint track and the bright arc share start point and radius 26. The bright one stops at
  // (61, 37.5), two thirds of the way round. The hub follows the needle to cover its lower end.
  return [
    strokePath('M22 60a26 26 0 0 1 52 0', W, 6, { 'stroke-opacity': 0.35 }),
    strokePath('M22 60a26 26 0 0 1 39 -22.5', W, 6),
    ...ticks,
    strokePath('M48 56l12-12', W, 4.5),
    circle(48, 56, 5.5, W),
    circle(48, 56, 2.2, C.main),
    rect(38, 66, 20, 5, 2.5, C.ice),
  ].join('');
};

const hotspot = () =>
  [
    circle(48, 46, 6, W),
    strokePath('M36 34a17 17 0 0 0 0 24', W, 4.5),
    strokePath('M60 34a17 17 0 0 1 0 24', W, 4.5),
    strokePath('M28 26a28 28 0 0 0 0 40', C.ice, 4),
    strokePath('M68 26a28 28 0 0 1 0 40', C.ice, 4),
    strokePath('M48 52v18', W, 4.5),
    strokePath('M42 72h12', W, 4.5),
  ].join('');

/**
 * The pale circle holds a small "i": its dot is a segment only 0.2 long, made visible by the round
 * caps strokePath adds. The circle of radius 5 covers the smaller dot that wifi draws by itself.
 */
const wifiSignal = () =>
  [
    wifi(48, 66, 34, W, 5.5),
    circle(48, 66, 5, W),
    circle(70, 64, 10, C.ice),
    strokePath('M70 60v0.2M70 64v5', C.main, 3.2),
  ].join('');

/**
 * The large-arc flag sends the curve the long way round through the bottom, leaving a 27-unit gap
 * at the top, centred on x 48 where the vertical bar stands.
 */
const power = () => [strokePath('M48 24v22', W, 6), strokePath('M34.5 33a20 20 0 1 0 27 0', W, 6)].join('');

// ---------------------------------------------------------------- tile artwork (96 grid)

const video = () =>
  [
    rect(20, 30, 40, 36, 9, W),
    pathEl('M62 42l13-8a2 2 0 0 1 3 1.7v24.6a2 2 0 0 1-3 1.7l-13-8Z', W),
    pathEl(
      'M35 40.5v15a1.5 1.5 0 0 0 2.3 1.3l11.2-7.5a1.5 1.5 0 0 0 0-2.6L37.3 39.2a1.5 1.5 0 0 0-2.3 1.3Z',
      C.light,
    ),
  ].join('');

/**
 * Each stem meets its note head just inside the right edge: x 40 against 42, and 68 against 70.
 */
const audio = () =>
  [
    strokePath('M40 64V30l28-6v34', W, 5),
    ellipse(33, 65, 9, 7.5, W),
    ellipse(61, 59, 9, 7.5, W),
    strokePath('M40 38l28-6', C.ice, 5),
  ].join('');

const images = () =>
  [
    rect(18, 24, 60, 48, 10, W),
    pathEl(
      'M24 66l14-17a3 3 0 0 1 4.6 0L52 60l6-6a3 3 0 0 1 4.2 0L72 64v0.5a3 3 0 0 1-3 3H26a2 2 0 0 1-2-1.5Z',
      C.light,
    ),
    circle(62, 38, 6, C.ice),
  ].join('');

/**
 * The front panel starts 8 units below the back one, so a pale strip with the folder's tab stays
 * visible above it.
 */
const files = () =>
  [
    pathEl('M18 34a8 8 0 0 1 8-8h13l6 6h25a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H26a8 8 0 0 1-8-8Z', C.ice),
    pathEl('M18 42a8 8 0 0 1 8-8h44a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H26a8 8 0 0 1-8-8Z', W),
    rect(30, 48, 24, 4.5, 2.25, C.ice),
    rect(30, 57, 16, 4.5, 2.25, C.ice),
  ].join('');

// dashboard shortcuts (96 grid; rendered at 56)
const widgetsArt = () =>
  [
    rect(22, 22, 22, 22, 7, W),
    rect(52, 22, 22, 22, 7, C.ice),
    rect(22, 52, 22, 22, 7, C.ice),
    rect(52, 52, 22, 22, 7, W),
  ].join('');
const settingsArt = () => glyph('settings', 48, 48, 50, W, 2.3) + circle(48, 48, 5, C.ice);
const deviceInfoArt = () =>
  [
    rect(32, 18, 32, 60, 8, W),
    rect(36, 25, 24, 42, 3.5, C.ice),
    circle(48, 72.5, 2.2, C.light),
    circle(48, 36, 2.8, C.main),
    rect(45.5, 42, 5, 17, 2.5, C.main),
  ].join('');
const heartArt = () =>
  pathEl(heartPath(48, 50, 50), W) +
  pathEl('M30 38a9 9 0 0 1 9-8', 'none', { stroke: C.ice, 'stroke-width': 4, 'stroke-linecap': 'round' });

// hotspot card rows (96 grid; rendered at 48)
const devicesArt = () =>
  [
    rect(18, 26, 40, 30, 5, W),
    rect(14, 58, 48, 6, 3, W),
    rect(54, 34, 24, 40, 6, C.ice),
    rect(57.5, 40, 17, 26, 2.5, C.light),
    circle(66, 70, 1.8, C.light),
  ].join('');
/**
 * The four bars share the baseline y 72 (54 + 18, 42 + 30, 32 + 40, 22 + 50), so changing a height
 * means changing its y as well.
 */
const networkArt = () =>
  [
    rect(20, 54, 10, 18, 4, C.ice),
    rect(36, 42, 10, 30, 4, W),
    rect(52, 32, 10, 40, 4, W),
    rect(68, 22, 10, 50, 4, C.ice),
  ].join('');

// file transfer tiles: a sheet with an arrow (64 grid)
function sheet(id, up) {
  // Drawn directly at 64 units with no scale factor, unlike disc and tile.
  const d = new Defs(id);
  const grad = d.lin(8, 4, 56, 60, [
    [0, C.sky],
    [1, C.main],
  ]);
  // The page outline cuts its corner from (38, 6) to (52, 20), and the pale fold fills a triangle
  // along that same cut. Both arrows use the shaft from y 32 to 44; up only decides which end gets
  // the head.
  const body = [
    pathEl('M16 6h22l14 14v32a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6Z', grad),
    pathEl('M38 6v10a4 4 0 0 0 4 4h10Z', C.ice),
    circle(31, 38, 12, W),
    strokePath(up ? 'M31 44V32M25.5 37.5 31 32l5.5 5.5' : 'M31 32v12M25.5 38.5 31 44l5.5-5.5', C.main, 3.2),
  ].join('');
  return svgDoc(64, 64, body, d.toString());
}

// advanced-settings card art: 160×180, top-left kept clear for the card's title.
function cardArt(id, draw) {
  const d = new Defs(id);
  const grad = d.lin(76, 90, 148, 166, [
    [0, C.sky],
    [0.5, C.light],
    [1, C.main],
  ]);
  // The backdrop is a quarter circle of radius 96 around the bottom-right corner, which is itself
  // rounded by 16. The artwork's scale is 74 / 96 = 0.7708, fitting the 96 grid to the 74-unit
  // square; being part of a string, it escapes the two-decimal rounding of numeric attributes.
  const body = [
    pathEl('M160 84A96 96 0 0 0 64 180H144A16 16 0 0 0 160 164Z', C.secondary),
    circle(146, 70, 6, C.ice),
    circle(40, 166, 4, C.ice),
    rect(74, 92, 74, 74, 24, grad),
    circle(134, 104, 17, W, { 'fill-opacity': 0.13 }),
    g(draw(), { transform: 'translate(74 92) scale(0.7708)' }),
  ].join('');
  return svgDoc(160, 180, body, d.toString());
}
/**
 * The shackle reaches down to y 44 and the body starts at y 42, so the body must be painted second
 * to hide the ends.
 */
const lockArt = () =>
  [
    strokePath('M34 44V35a14 14 0 0 1 28 0v9', W, 6),
    rect(26, 42, 44, 34, 9, W),
    circle(48, 56, 4.5, C.light),
    rect(46, 58, 4, 9, 2, C.light),
  ].join('');
/**
 * The slash runs through (63, 64), the centre of both circles, and the white one underneath sets
 * the sign off from the rune.
 */
const blockPairArt = () =>
  [
    rune(40, 48, 36, W, 5.5),
    circle(63, 64, 14, W),
    strokePath('M56 57l14 14', C.main, 3.8),
    circle(63, 64, 9.5, 'none', { stroke: C.main, 'stroke-width': 3.8 }),
  ].join('');
/**
 * Three squares of the widget grid, with a shield in place of the fourth.
 */
const appDataArt = () =>
  [
    rect(22, 22, 22, 22, 7, W),
    rect(52, 22, 22, 22, 7, C.ice),
    rect(22, 52, 22, 22, 7, C.ice),
    pathEl('M63 50l13 5v9c0 8-6 13-13 15-7-2-13-7-13-15v-9Z', W),
    pathEl('M58 64l4 4 7-8', 'none', {
      stroke: C.main,
      'stroke-width': 3.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ].join('');
/**
 * Shares its drawing with speed_test_icon, so an edit to gauge changes both pictures.
 */
const speedNetArt = () => gauge();

// Wi-Fi information hero (160×160)
function signalStrength() {
  const d = new Defs('ss');
  const grad = d.lin(30, 20, 130, 140, [
    [0, C.sky],
    [0.45, C.light],
    [1, C.main],
  ]);
  // wifi is told to leave out its dot, which would have radius 6 (8 × 0.75), because a larger one
  // of radius 7 follows. The three small bars share the bottom edge y 48.
  const body = [
    circle(80, 80, 79, C.secondary),
    circle(80, 80, 64, C.ring),
    circle(80, 80, 50, grad),
    pathEl('M38 74A44 44 0 0 1 86 31A50 50 0 0 0 38 74Z', W, { 'fill-opacity': 0.22 }),
    wifi(80, 104, 44, W, 8, false),
    circle(80, 104, 7, W),
    circle(126, 40, 14, W),
    g(
      [
        rect(118, 41, 4, 7, 1.5, C.main),
        rect(124, 37, 4, 11, 1.5, C.main),
        rect(130, 32, 4, 16, 1.5, C.light),
      ].join(''),
    ),
    circle(24, 120, 5, C.sky),
    circle(140, 128, 3.5, C.light, { 'fill-opacity': 0.6 }),
  ].join('');
  return svgDoc(160, 160, body, d.toString());
}

/**
 * Each key becomes a file name under assets/svg when render.mjs writes this table, and scenes is
 * spread after it there, so an equal key in scenes would win. The values are finished SVG strings
 * built on import, so the artwork constants must be defined above. Give a new badge an id prefix
 * not used by another.
 */
export const badges = {
  bluetooth_icon: disc('bt', (k) => sc(k, bluetooth())),
  paired_bluetooth: disc('pb', (k) => sc(k, pairedBluetooth())),
  search_bluetooth: disc('sb', (k) => sc(k, searchBluetooth())),
  touch: disc('tc', (k) => sc(k, touch())),
  mobile_icon: disc('mo', (k) => sc(k, mobile())),
  computer_icon: disc('co', (k) => sc(k, computer())),
  speaker_icon: disc('sp', (k) => sc(k, headphones())),
  speed_test_icon: disc('st', (k) => sc(k, gauge())),
  hotspot_icon: disc('hs', (k) => sc(k, hotspot())),
  wifi_signal_icon: disc('ws', (k) => sc(k, wifiSignal())),
  power_icon: disc('pw', (k) => sc(k, power())),
  signal_strength_icon: signalStrength(),

  video: tile('vi', (k) => sc(k, video())),
  audio: tile('au', (k) => sc(k, audio()), { from: '#4FC3F7', via: C.light2, to: C.dark }),
  images: tile('im', (k) => sc(k, images()), { from: '#7AB8FF', via: C.light, to: '#1F5FD1' }),
  files: tile('fi', (k) => sc(k, files()), { from: C.light2, via: C.main, to: C.text }),

  widgets_dashboard: tile('wd', (k) => sc(k, widgetsArt()), { size: 56 }),
  settings_dashboard: tile('sd', (k) => sc(k, settingsArt()), {
    size: 56,
    from: '#4FC3F7',
    via: C.light2,
    to: C.dark,
  }),
  device_info_dashboard: tile('di', (k) => sc(k, deviceInfoArt()), {
    size: 56,
    from: '#7AB8FF',
    via: C.light,
    to: '#1F5FD1',
  }),
  heart: tile('ht', (k) => sc(k, heartArt()), { size: 56, from: C.light2, via: C.main, to: C.text }),

  devices_icon: tile('dv', (k) => sc(k, devicesArt()), { size: 48 }),
  network: tile('nw', (k) => sc(k, networkArt()), { size: 48, from: '#4FC3F7', via: C.light2, to: C.dark }),

  send_file: sheet('sf', true),
  receive_file: sheet('rf', false),

  lock_btn: cardArt('lk', lockArt),
  block_pairing_btn: cardArt('bp', blockPairArt),
  app_data_lock_btn: cardArt('ad', appDataArt),
  speed_network_btn: cardArt('sn', speedNetArt),
};
