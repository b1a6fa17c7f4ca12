// Previews of the home-screen widgets (all 328×148). The vector ones are
// shipped as SVG; the file-transfer and all-in-one previews go through the
// raster masters (see rasters.mjs) but are drawn here so they match.
import { C, Defs, svgDoc, rune, circle, rect, strokePath, glyph, text, f } from '../lib/kit.mjs';
import { widgetFrame, pill, headphonesArt, logoMark, WIDGET_W as WW, WIDGET_H as WH } from './brand.mjs';

/**
 * The white paint; the canvas width is WW.
 */
const W = C.white;
const SUB = '#4A5578';

function findMyDevice() {
  const d = new Defs('fw');
  // The frame comes first so that everything else lies on it. Widgets that pass true to
  // widgetFrame set their titles in white, those that pass false in C.text. The faint radar discs
  // overlap, so the white builds up towards the centre.
  const body = [
    widgetFrame(d, true),
    // radar
    circle(74, 72, 52, W, { 'fill-opacity': 0.08 }),
    circle(74, 72, 38, W, { 'fill-opacity': 0.1 }),
    circle(74, 72, 24, W),
    headphonesArt(74, 70, 30, C.main, C.light, C.ice),
    circle(116, 38, 5, C.ice),
    circle(34, 112, 3.5, W, { 'fill-opacity': 0.6 }),
    text('Find My Device', 146, 46, 18, { weight: 700, fill: W }),
    text('Locate lost earbuds\nand speakers nearby', 146, 68, 11, {
      weight: 500,
      fill: W,
      opacity: 0.85,
      lh: 1.4,
    }),
    pill(146, 96, 104, 30, 'Find Now'),
  ].join('');
  return svgDoc(WW, WH, body, d.toString());
}

function speedTest() {
  const d = new Defs('sw');
  const arc = d.lin(30, 40, 120, 110, [
    [0, C.sky],
    [1, C.main],
  ]);
  const ticks = [];
  // Nine ticks over the upper half circle, left to right, since y grows downwards: i = 0 runs from
  // 42, 86 to 47, 86, and i = 4 from 74, 54 to 74, 59. Their outer radius of 32 stays clear of the
  // gauge arc, whose inner edge is at 37.5.
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI * (1 + i / 8);
    ticks.push(
      strokePath(
        `M${f(74 + 32 * Math.cos(a))} ${f(86 + 32 * Math.sin(a))}L${f(74 + 27 * Math.cos(a))} ${f(86 + 27 * Math.sin(a))}`,
        C.ice,
        2,
      ),
    );
  }
  // The coloured arc starts where the pale track does and ends 24 right of and 34.5 above the
  // centre at 74, 86, about 42 away. An end point off that radius would pull the arc away from the
  // track.
  const body = [
    widgetFrame(d, false),
    circle(74, 78, 56, C.secondary),
    strokePath('M32 86a42 42 0 0 1 84 0', C.ice, 9),
    strokePath('M32 86a42 42 0 0 1 66 -34.5', arc, 9),
    ...ticks,
    strokePath('M74 86l19-18', C.text, 4.5),
    circle(74, 86, 7, C.text),
    circle(74, 86, 2.6, W),
    text('86.4', 74, 114, 15, { weight: 800, anchor: 'middle', fill: C.text }),
    text('Mbps', 74, 127, 9, { weight: 600, anchor: 'middle', fill: SUB }),
    text('Speed Test', 146, 46, 18, { weight: 700, fill: C.text }),
    text('Check your Wi-Fi\nspeed in one tap', 146, 68, 11, { weight: 500, fill: SUB, lh: 1.4 }),
    pill(146, 96, 110, 30, 'Start Test', { fill: C.main, color: W }),
  ].join('');
  return svgDoc(WW, WH, body, d.toString());
}

function networkUsage() {
  const d = new Defs('nw');
  const bar = d.lin(0, 40, 0, 120, [
    [0, C.sky],
    [1, C.main],
  ]);
  const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
  const hs = [34, 52, 28, 60, 44, 70, 40];
  // Bars stand on y 112 and grow upwards, so a height of 70 starts at y 42. The highlight is tied
  // to index 5, the tallest sample value; if the values change, that index has to change with
  // them.
  const bars = hs
    .map((h, i) => {
      const x = 176 + i * 19;
      return (
        rect(x, 112 - h, 11, h, 5.5, i === 5 ? bar : C.ice) +
        text(days[i], x + 5.5, 128, 9, { weight: 600, anchor: 'middle', fill: SUB })
      );
    })
    .join('');
  const body = [
    widgetFrame(d, false),
    circle(34, 38, 16, C.secondary),
    glyph('activity', 34, 38, 18, C.main, 2.4),
    text('Network Usage', 58, 43, 16, { weight: 700, fill: C.text }),
    rect(20, 66, 60, 20, 10, C.secondary),
    text('Today', 50, 80, 10, { weight: 600, anchor: 'middle', fill: C.main }),
    text('1.24 GB', 20, 114, 24, { weight: 800, fill: C.main }),
    text('Wi-Fi + mobile data', 20, 130, 9.5, { weight: 500, fill: SUB }),
    bars,
  ].join('');
  return svgDoc(WW, WH, body, d.toString());
}

/** File transfer widget (drawn for the raster preview). */
export function fileTransferWidget() {
  const d = new Defs('tw');
  // The x is the tile's left edge, and the icon and label are offset from it. Both arrows span y
  // 84 to 100, centred on the disc at 92; up only decides which end gets the head.
  const btn = (x, label, up) =>
    [
      rect(x, 60, 136, 64, 20, W),
      circle(x + 34, 92, 19, C.secondary),
      strokePath(
        up ? `M${x + 34} 100V84M${x + 27} 91l7-7 7 7` : `M${x + 34} 84v16M${x + 27} 93l7 7 7-7`,
        C.main,
        3.4,
      ),
      text(label, x + 62, 97, 14, { weight: 700, fill: C.text }),
    ].join('');
  const body = [
    widgetFrame(d, true),
    circle(36, 34, 15, W),
    rune(36, 34, 16, C.main, 2.6),
    text('Bluetooth File Transfer', 60, 39, 15, { weight: 700, fill: W }),
    btn(20, 'Send', true),
    btn(172, 'Receive', false),
  ].join('');
  return svgDoc(WW, WH, body, d.toString());
}

/** All-in-one shortcuts widget (drawn for the raster preview). */
export function allWidgets() {
  const d = new Defs('aw');
  const disc = d.lin(0, 50, 0, 110, [
    [0, C.sky],
    [1, C.main],
  ]);
  // Each entry draws its icon from the centre x it is given, so the spacing is set in one place,
  // in the map below.
  const items = [
    ['Send', (cx) => strokePath(`M${cx} 90V74M${cx - 7} 81l7-7 7 7`, W, 3.4)],
    ['Receive', (cx) => strokePath(`M${cx} 74v16M${cx - 7} 83l7 7 7-7`, W, 3.4)],
    ['Find', (cx) => glyph('locate', cx, 82, 22, W, 2.3)],
    [
      'Speed',
      (cx) => strokePath(`M${cx - 11} 88a11 11 0 0 1 22 0`, W, 3.2) + strokePath(`M${cx} 88l6-7`, W, 3.2),
    ],
  ];
  const body = [
    widgetFrame(d, false),
    logoMark(d, 18, 14, 30, { plate: false }),
    text('Pairvane', 54, 35, 15, { weight: 700, fill: C.text }),
    text('Quick tools', WW - 20, 35, 10, { weight: 600, anchor: 'end', fill: SUB }),
    ...items.map(([label, draw], i) => {
      // Centres fall at 49, 125.7, 202.4 and 279.1. With a disc radius of 24 that leaves about 25
      // free at both ends of the 328 width.
      const cx = 49 + i * 76.7;
      return [
        circle(cx, 82, 24, disc),
        draw(cx),
        text(label, cx, 126, 11, { weight: 600, anchor: 'middle', fill: C.text }),
      ].join('');
    }),
  ].join('');
  return svgDoc(WW, WH, body, d.toString());
}

/**
 * These three are drawn on import, while the two exported functions above draw when called.
 */
export const widgets = {
  find_my_device_widget: findMyDevice(),
  speed_test_widget: speedTest(),
  netword_usage_widget: networkUsage(),
};
