// Checks the shipped artwork. Needs only Node's built-ins:
//   node art/check.mjs
// - every "assets/..." file named in the requirements notes (the *.md files of
//   the shared folder beside the repo, or ASSET_NOTES_DIR) exists, with
//   "a_1.svg" to "a_5.svg" style ranges expanded;
// - every SVG stays within what expo-image draws on Android and the web;
// - one-colour icons really use one colour (so tinting works);
// - PNGs are real PNGs, at 3x their vector master, within their size budget;
// - the loading animation is a well-formed Lottie document.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolving from the module's own URL keeps the checks independent of the folder they are started
 * in.
 */
const ART = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(ART, '..');
const NOTES = process.env.ASSET_NOTES_DIR || path.resolve(ROOT, '..', 'shared');
/**
 * Returns paths relative to ROOT, joined with forward slashes. A folder that does not exist gives
 * an empty list instead of an error, so the callers assert a non-zero length first; a loop over
 * nothing would pass.
 */
const list = (dir, ext) =>
  fs.existsSync(path.join(ROOT, dir))
    ? fs
        .readdirSync(path.join(ROOT, dir))
        .filter((n) => n.endsWith(ext))
        .map((n) => `${dir}/${n}`)
    : [];

/** Asset paths named in a text, with "x_1.ext" to "x_5.ext" ranges filled in. */
export function namedAssets(src) {
  // A set, because the ends of a range are picked up by the first pass and again by the second.
  const found = new Set();
  for (const m of src.matchAll(/"(assets\/[^"\s]+\.[a-z0-9]+)"/g)) found.add(m[1]);
  // The back-references make both ends share stem and extension. The stem is lazy, so the number
  // group gets all its digits: "h_10.svg" splits into "h_" and 10, not "h_1" and 0.
  const range = /"(assets\/[^"\s]*?)(\d+)(\.[a-z0-9]+)"\s+to\s+"\1(\d+)\3"/g;
  for (const m of src.matchAll(range)) {
    // Both ends are included. A range that runs backwards adds nothing here, so just its two
    // written ends stay in the set.
    for (let i = Number(m[2]); i <= Number(m[4]); i++) found.add(`${m[1]}${i}${m[3]}`);
  }
  return [...found].sort();
}

test('range expansion and plain names', () => {
  const cases = [
    ['"assets/svg/a.svg"', ['assets/svg/a.svg']],
    [
      '"assets/svg/h_1.svg" to "assets/svg/h_3.svg"',
      ['assets/svg/h_1.svg', 'assets/svg/h_2.svg', 'assets/svg/h_3.svg'],
    ],
    ['folder "assets/png" only', []],
  ];
  for (const [src, want] of cases) assert.deepEqual(namedAssets(src), want, src);
});

test('every asset named in the requirements notes exists', (t) => {
  // The return matters: t.skip marks the test but does not stop the function, and readdirSync
  // would then throw on the absent folder.
  if (!fs.existsSync(NOTES)) return t.skip(`no notes folder at ${NOTES}`);
  const src = fs
    .readdirSync(NOTES)
    .filter((n) => n.endsWith('.md'))
    .map((n) => fs.readFileSync(path.join(NOTES, n), 'utf8'))
    .join('\n');
  const named = namedAssets(src);
  assert.ok(named.length > 0, 'no asset paths found in the notes');
  const missing = named.filter((p) => !fs.existsSync(path.join(ROOT, p)));
  assert.deepEqual(missing, [], `missing: ${missing.join(', ')}`);
});

// ---------------------------------------------------------------- SVG

const svgs = [...list('assets/svg', '.svg'), ...list('assets/widgets_svg', '.svg')];

/** Problems that stop a picture from drawing the same in AndroidSVG and in <img>. */
export function svgProblems(src) {
  // Matches patterns in the text instead of parsing XML, and gathers messages so one run can show
  // several broken rules. Their order follows the order of the checks, which the table test below
  // compares exactly.
  const out = [];
  const root = src.match(/<svg\b[^>]*>/);
  if (!root) return ['no <svg> root'];
  // The leading whitespace in the pattern keeps an attribute such as stroke-width from passing as
  // width.
  for (const a of ['width', 'height', 'viewBox'])
    if (!new RegExp(`\\s${a}="[^"]+"`).test(root[0])) out.push(`root lacks ${a}`);
  if (!/xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(root[0])) out.push('root lacks the SVG namespace');
  for (const tag of [
    'text',
    'filter',
    'style',
    'image',
    'script',
    'foreignObject',
    'mask',
    'clipPath',
    'pattern',
    'use',
  ])
    if (new RegExp(`<${tag}\\b`).test(src)) out.push(`uses <${tag}>`);
  if (/\s(xlink:)?href=/.test(src)) out.push('has a link');
  if (/\sstyle=/.test(src)) out.push('has a style attribute');
  // f in kit.mjs turns its number into text, so a failed calculation reaches the markup as the
  // word NaN.
  if (/NaN|Infinity|undefined/.test(src)) out.push('has a bad number');
  // Ids are collected from the whole file before any reference is tested, so a gradient may be
  // defined after its use.
  const ids = new Set([...src.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
  for (const m of src.matchAll(/url\(#([^)]+)\)/g)) if (!ids.has(m[1])) out.push(`unknown paint #${m[1]}`);
  // The first alternative takes tags whose last character is not a slash but needs at least two
  // characters inside the brackets, so the second is there for "<g>". Self-closing tags match
  // neither. This compares counts, not nesting.
  const opens = (src.match(/<[a-zA-Z][^>]*[^/]>|<[a-zA-Z]+>/g) || []).length;
  const closes = (src.match(/<\/[a-zA-Z]+>/g) || []).length;
  if (opens !== closes) out.push(`unbalanced tags (${opens} open, ${closes} close)`);
  return out;
}

/** Distinct paint colours of a picture (fills, strokes and gradient stops). */
export function colours(src) {
  // Upper-casing makes #0052b4 and #0052B4 one entry, but #000 and #000000 still count as two. A
  // url(#id) reference is kept as well, so a gradient fill fails the one-colour test.
  const set = new Set();
  for (const m of src.matchAll(/\s(?:fill|stroke|stop-color)="([^"]+)"/g))
    if (m[1] !== 'none') set.add(m[1].toUpperCase());
  return set;
}

test('svg rules catch what they should', () => {
  const ok =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M0 0h1" fill="#000"/></svg>';
  const cases = [
    [ok, []],
    [ok.replace(' viewBox="0 0 24 24"', ''), ['root lacks viewBox']],
    [ok.replace('<path', '<text>Hi</text><path'), ['uses <text>']],
    [ok.replace('fill="#000"', 'fill="url(#g1)"'), ['unknown paint #g1']],
    [ok.replace('M0 0h1', 'M0 NaN'), ['has a bad number']],
    [ok.replace('<path', '<image href="a.png"/><path'), ['uses <image>', 'has a link']],
  ];
  for (const [src, want] of cases) assert.deepEqual(svgProblems(src), want);
});

test('every svg draws everywhere', () => {
  assert.ok(svgs.length > 0);
  // Each entry pairs a path with its messages, so a failed comparison with [] prints which picture
  // broke which rule.
  const bad = svgs
    .map((p) => [p, svgProblems(fs.readFileSync(path.join(ROOT, p), 'utf8'))])
    .filter(([, e]) => e.length);
  assert.deepEqual(bad, []);
});

// Icons the screens may tint: drawn in exactly this one colour.
const ONE_COLOUR = {
  back_arrow: '#000000',
  forward_arrow: '#0052B4',
  dashboard_menu: '#FFFFFF',
  language_dashboard: '#FFFFFF',
  copy: '#0052B4',
  share: '#0052B4',
  check_marked: '#0052B4',
  check_unmarked: '#0052B4',
  check_square_marked: '#FFFFFF',
  check_square_empty: '#0052B4',
  medal_star: '#0052B4',
  people: '#0052B4',
  more_apps: '#0052B4',
  note: '#0052B4',
  logout: '#0052B4',
  heart_icon: '#0052B4',
  hallow_heart: '#0052B4',
  signal_icon: '#0052B4',
};

test('tintable icons use one colour', () => {
  for (const [name, colour] of Object.entries(ONE_COLOUR)) {
    const src = fs.readFileSync(path.join(ROOT, 'assets/svg', `${name}.svg`), 'utf8');
    // Comparing the whole set rejects both a second colour and a different one. The table's values
    // must be upper case, as colours() returns them.
    assert.deepEqual([...colours(src)], [colour], name);
    // Unanchored on purpose of matching fill-opacity, stroke-opacity and stop-opacity along with
    // plain opacity.
    assert.ok(!/opacity=/.test(src), `${name} has partial opacity`);
  }
});

// ---------------------------------------------------------------- PNG

const FULL_SCREEN = new Set(['bg_splash', 'on_boarding_bg', 'bg_app_open']);

function pngSize(buf) {
  const sig = '89504e470d0a1a0a';
  // IHDR has to be the first chunk: after the 8 signature bytes come 4 of length, then the type at
  // 12, the width at 16 and the height at 20, both big-endian. A buffer under 16 bytes fails here
  // and gives null.
  if (buf.subarray(0, 8).toString('hex') !== sig || buf.subarray(12, 16).toString() !== 'IHDR') return null;
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

test('pngs are 3x their master and within budget', () => {
  const pngs = list('assets/png', '.png');
  assert.ok(pngs.length > 0);
  for (const p of pngs) {
    const name = path.basename(p, '.png');
    const buf = fs.readFileSync(path.join(ROOT, p));
    const size = pngSize(buf);
    assert.ok(size, `${p} is not a PNG`);
    const full = FULL_SCREEN.has(name);
    assert.ok(buf.length <= (full ? 250 : 60) * 1024, `${p} is ${(buf.length / 1024).toFixed(0)} KB`);
    if (full) assert.ok(size.w <= 1080 && size.h <= 2340, `${p} is ${size.w}x${size.h}`);
    const master = path.join(ART, 'png-src', `${name}.svg`);
    if (fs.existsSync(master)) {
      // Takes the first width and height pair separated by one space, which is how svgDoc writes
      // the root tag. The captures are strings that the multiplication converts; a 24 by 24 master
      // requires a 72 by 72 PNG.
      const m = fs.readFileSync(master, 'utf8').match(/width="([\d.]+)" height="([\d.]+)"/);
      assert.deepEqual([size.w, size.h], [Math.round(m[1] * 3), Math.round(m[2] * 3)], `${p} vs its master`);
    }
  }
});

test('every widget has a launcher preview: a PNG drawn here, at 3x its vector picture', () => {
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  // A plugin entry is a bare name or a [name, options] pair, and the widget list sits in the
  // options.
  const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'react-native-android-widget');
  const widgets = plugin[1].widgets;
  // An exact count, so adding or removing a widget means changing this number too.
  assert.equal(widgets.length, 5);
  for (const widget of widgets) {
    assert.ok(widget.previewImage, `${widget.name} has no previewImage`);
    const file = path.join(ROOT, widget.previewImage);
    const buf = fs.readFileSync(file);
    const size = pngSize(buf);
    assert.ok(size, `${widget.previewImage} is not a PNG`);
    assert.ok(buf.length <= 60 * 1024, `${widget.previewImage} is ${(buf.length / 1024).toFixed(0)} KB`);
    // Vector and preview are matched by base name, as render.mjs writes them. A preview with no
    // such vector skips the size comparison.
    const vector = path.join(ROOT, 'assets/widgets_svg', `${path.basename(file, '.png')}.svg`);
    if (fs.existsSync(vector)) {
      const m = fs.readFileSync(vector, 'utf8').match(/width="([\d.]+)" height="([\d.]+)"/);
      assert.deepEqual([size.w, size.h], [Math.round(m[1] * 3), Math.round(m[2] * 3)], `${widget.previewImage} vs its vector`);
    }
  }
});

// ---------------------------------------------------------------- Lottie

export function lottieProblems(doc) {
  const out = [];
  for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers'])
    if (doc[k] === undefined) out.push(`lacks ${k}`);
  // Stops here because the sums below would work on undefined values.
  if (out.length) return out;
  // ip and op are frame numbers: the shipped loop of 72 frames lasts 1.2 s at 60 fps, and 2.4 s
  // when the test below sets fr to 30.
  const secs = (doc.op - doc.ip) / doc.fr;
  if (doc.fr !== 60) out.push(`runs at ${doc.fr} fps`);
  if (secs < 0.8 || secs > 1.6) out.push(`loop lasts ${secs}s`);
  if (!Array.isArray(doc.layers) || doc.layers.length === 0) out.push('has no layers');
  for (const [i, l] of (doc.layers || []).entries()) {
    if (l.ty !== 4) out.push(`layer ${i} is not a shape layer`);
    if (!l.ks || !l.shapes?.length) out.push(`layer ${i} lacks transform or shapes`);
    if (!(l.ip <= doc.ip && l.op >= doc.op)) out.push(`layer ${i} does not span the loop`);
    for (const [prop, v] of Object.entries(l.ks || {})) {
      // In Lottie, a is 1 when k holds keyframes; otherwise k is a fixed value with no times to
      // check.
      if (v.a !== 1) continue;
      const ts = v.k.map((kf) => kf.t);
      // The bare j skips the first keyframe, which has no predecessor. Equal times are rejected
      // too.
      if (ts.some((t, j) => j && t <= ts[j - 1])) out.push(`layer ${i} ${prop} keyframes out of order`);
      if (ts[0] !== doc.ip || ts[ts.length - 1] !== doc.op)
        out.push(`layer ${i} ${prop} does not cover the loop`);
      // The start values are arrays, so they are compared as JSON text. First and last must agree
      // or the picture jumps when playback wraps.
      const first = JSON.stringify(v.k[0].s);
      const last = JSON.stringify(v.k[v.k.length - 1].s);
      if (first !== last) out.push(`layer ${i} ${prop} jumps at the loop`);
    }
  }
  return out;
}

test('loading animation is a seamless Lottie loop', () => {
  const doc = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/lotti/loading.json'), 'utf8'));
  assert.deepEqual(lottieProblems(doc), []);
  assert.deepEqual(lottieProblems({ ...doc, fr: 30 }), ['runs at 30 fps', 'loop lasts 2.4s']);
  assert.deepEqual(lottieProblems({ v: '5' }), [
    'lacks fr',
    'lacks ip',
    'lacks op',
    'lacks w',
    'lacks h',
    'lacks layers',
  ]);
});
