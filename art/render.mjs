// Builds all of Pairvane's artwork:
//   assets/svg/*.svg, assets/widgets_svg/*.svg  (vector pictures, written as is)
//   art/png-src/*.svg                           (vector masters of the raster pictures)
//   assets/png/*.png                            (masters rendered at 3x phone density)
//   assets/widget_previews/*.png                (the vector widget previews at 3x, for the launcher)
//   assets/lotti/loading.json                   (loading animation)
// Usage: node art/render.mjs [--sheet /tmp/contact.png]
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { TOOLS } from './lib/tools.mjs';
import { uiIcons, crown } from './src/ui-icons.mjs';
import { badges } from './src/badges.mjs';
import { scenes } from './src/scenes.mjs';
import { widgets } from './src/widgets.mjs';
import { rasters } from './src/rasters.mjs';
import { loading } from './src/loading.mjs';

const require = createRequire(path.join(TOOLS, 'package.json'));
const { Resvg } = require('@resvg/resvg-js');
const UPNG = require('upng-js');

const ART = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(ART, '..');
const out = (...p) => path.join(ROOT, ...p);
const DENSITY = 3;

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/** Renders an SVG string to RGBA pixels at `scale`. */
function raster(svg, scale) {
  const r = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: false } });
  const img = r.render();
  return { w: img.width, h: img.height, rgba: img.pixels };
}

/** Palette-quantised PNG (flat art survives 256 colours well); keeps the smaller encoding. */
function encodePng({ w, h, rgba }, colours = 256) {
  const buf = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength);
  return Buffer.from(UPNG.encode([buf], w, h, colours));
}

const vector = {
  svg: { ...uiIcons, crown_bold: crown, ...badges, ...scenes },
  widgets_svg: widgets,
};

let count = 0;
for (const [dir, set] of Object.entries(vector)) {
  for (const [name, svg] of Object.entries(set)) {
    write(out('assets', dir, `${name}.svg`), svg);
    count++;
  }
}

const pngSizes = [];
for (const [name, { svg, colours }] of Object.entries(rasters)) {
  write(out('art', 'png-src', `${name}.svg`), svg);
  const png = encodePng(raster(svg, DENSITY), colours);
  write(out('assets', 'png', `${name}.png`), png);
  pngSizes.push([name, png.length]);
  count++;
}

// The launcher shows a widget's preview from a drawable, which cannot be an SVG: the vector
// previews are rendered too (app.json's previewImage of those three widgets).
for (const [name, svg] of Object.entries(widgets)) {
  const png = encodePng(raster(svg, DENSITY));
  write(out('assets', 'widget_previews', `${name}.png`), png);
  pngSizes.push([`widget_previews/${name}`, png.length]);
  count++;
}

write(out('assets', 'lotti', 'loading.json'), JSON.stringify(loading));
count++;

console.log(`wrote ${count} files`);
for (const [n, s] of pngSizes) console.log(`  ${n}.png ${(s / 1024).toFixed(1)} KB`);

// Optional contact sheet of every picture, for review.
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt > 0) {
  const dest = process.argv[sheetAt + 1] || '/tmp/contact.png';
  const items = [
    ...Object.entries(vector).flatMap(([dir, set]) =>
      Object.keys(set).map((n) => ({ label: n, file: out('assets', dir, `${n}.svg`) })),
    ),
    ...Object.keys(rasters).map((n) => ({ label: n, file: out('assets', 'png', `${n}.png`) })),
  ];
  write(dest, contactSheet(items));
  console.log(`sheet: ${dest}`);
}

function contactSheet(items) {
  const cell = 150;
  const cols = 9;
  const rows = Math.ceil(items.length / cols);
  const pad = 10;
  const cells = items
    .map((it, i) => {
      const x = (i % cols) * cell;
      const y = Math.floor(i / cols) * (cell + 16);
      const isPng = it.file.endsWith('.png');
      const data = fs.readFileSync(it.file).toString('base64');
      const mime = isPng ? 'image/png' : 'image/svg+xml';
      // checker so white art shows
      const bg = `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" rx="8" fill="#C9D3E6"/>`;
      return `${bg}<image x="${x + pad}" y="${y + pad}" width="${cell - 2 * pad}" height="${cell - 2 * pad}" preserveAspectRatio="xMidYMid meet" href="data:${mime};base64,${data}"/><text x="${x + cell / 2}" y="${y + cell + 10}" font-size="10" text-anchor="middle" font-family="sans-serif">${it.label}</text>`;
    })
    .join('');
  const W = cols * cell;
  const H = rows * (cell + 16);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#fff"/>${cells}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}
