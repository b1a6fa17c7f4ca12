// Large text: every screen and dialog at the phone's font sizes 1×, 1.3× and 2×, measured from the
// layout, on the small phone (360 × 640), the lab's default (360 × 780) and its large frame
// (412 × 915). A text fails when it is cut (its line limit or a box too small for it), spills out
// of a box it sits in, lies over another text or what a picture draws, or has a word broken inside
// itself. Screenshots of every stop go to test-results/large-text/<size>/.
import { mkdirSync } from 'node:fs';

import { expect, Phone, test } from './fixtures';
import { DEEPER, FIRST_RUN, FIRST_RUN_WITH_BANNERS, SCREENS, Stop } from './stops';

const SCALES = [1, 1.3, 2] as const;
/** The small phone, the lab's default and its large frame. */
const SIZES = [
  { width: 360, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
] as const;
type Size = (typeof SIZES)[number];
const DEFAULT_SIZE = SIZES[1];

/** A fresh phone of `size` at `scale`, launched: past its first-run screens unless `firstRun`. */
async function launchAt(phone: Phone, scale: number, firstRun: boolean, size: Size = DEFAULT_SIZE) {
  await phone.open('ads=off');
  await phone.lab(
    (lab, { value, width, height }) => {
      lab.setFontScale(value);
      lab.setFrameSize(width, height);
    },
    { value: scale, ...size },
  );
  if (!firstRun) {
    await phone.lab((lab) => {
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
    });
  }
  await phone.relaunch();
  await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 10_000 });
  if (!firstRun) {
    await phone.app.getByRole('button', { name: 'Get Started' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  }
}

/**
 * What is wrong with the text on the phone's screen now, one line per fault. Runs inside the app's
 * frame; every figure comes from the laid-out page.
 */
function textFaults(body: HTMLElement): string[] {
  const SLACK = 1; // px: rounding of fractional layout
  const faults: string[] = [];
  type Rect = { left: number; top: number; right: number; bottom: number };
  const rect = (r: DOMRect | Rect): Rect => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const overlaps = (a: Rect, b: Rect) => {
    const i = intersect(a, b);
    return i.right - i.left > SLACK && i.bottom - i.top > SLACK;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value !== 'visible';

  const shown = (element: Element) =>
    !element.closest('[aria-hidden="true"]') &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  // Every element holding text of its own: a Text, or a Text nested in one.
  const leaves: HTMLElement[] = [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || leaves.includes(parent)) continue;
    if (parent.closest('script, style, input, textarea, svg')) continue;
    // An ad's creative is the ad network's drawing at its format's size (a full banner is wider
    // than a small phone, and cut at the slot's sides as on Android); the app lays out its slot.
    if (parent.closest('[data-testid^="test-ad-"]')) continue;
    if (shown(parent)) leaves.push(parent);
  }

  const block = (element: HTMLElement) => {
    let box: HTMLElement = element;
    while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
    return box;
  };
  const name = (element: Element) => JSON.stringify((element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40));
  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    const role = element.getAttribute('role');
    const size = element.getBoundingClientRect();
    return `${role ?? element.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? ` "${label.slice(0, 30)}"` : ''} ${Math.round(size.width)}×${Math.round(size.height)}`;
  };

  interface Placed {
    element: HTMLElement;
    lines: Rect[];
    clip: Rect;
    scroller: Element | null;
    layer: Element | null;
  }
  const placed: Placed[] = [];

  for (const element of leaves) {
    // Where its words are drawn (a space at the end of a line may hang past the box: not ink).
    const lines: Rect[] = [];
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0.5 && r.height > 0.5) lines.push(rect(r));
      }
    }
    if (lines.length === 0) continue;
    const ink = lines.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));
    // A page of a pager beside the one in view.
    if (ink.right <= 0 || ink.left >= window.innerWidth) continue;

    // Cut: more text than its own box shows (a line limit, or a size set on the Text).
    const own = block(element);
    const cutX = own.scrollWidth > own.clientWidth + SLACK;
    const cutY = own.scrollHeight > own.clientHeight + SLACK;
    if (cutX || cutY) {
      faults.push(
        `${name(own)} is cut: ${own.scrollWidth}×${own.scrollHeight} of text in a box of ${own.clientWidth}×${own.clientHeight}`,
      );
    }

    // Spills: the text reaches outside a box it sits in, up to the nearest scrolling box on each axis.
    let clip: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    let scroller: Element | null = null;
    let checkX = true;
    let checkY = true;
    let spilt = false;
    for (let up = own.parentElement; up && up !== body.parentElement; up = up.parentElement) {
      const style = getComputedStyle(up);
      const box = rect(up.getBoundingClientRect());
      // What a scrolling box holds may reach past it on the axis it scrolls.
      if (scrolls(style.overflowX)) checkX = false;
      if (scrolls(style.overflowY)) checkY = false;
      if (!spilt && (box.right - box.left > 0 || box.bottom - box.top > 0)) {
        const outX = checkX && (ink.left < box.left - SLACK || ink.right > box.right + SLACK);
        const outY = checkY && (ink.top < box.top - SLACK || ink.bottom > box.bottom + SLACK);
        if (outX || outY) {
          spilt = true;
          faults.push(
            `${name(element)} spills out of ${describe(up)} (text ${Math.round(ink.left)},${Math.round(ink.top)}–${Math.round(ink.right)},${Math.round(ink.bottom)}; box ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)})`,
          );
        }
      }
      if (clips(style.overflowX) || clips(style.overflowY)) clip = intersect(clip, box);
      if (!scroller && (scrolls(style.overflowX) || scrolls(style.overflowY))) scroller = up;
    }

    // Broken words: a word of letters laid out on more than one line. A value (an address, a
    // number, a file name) may break only where it must: when it is wider than the row it stands
    // in, so that even under its label it would not fit.
    let row: HTMLElement | null = null;
    for (let up = own.parentElement; up && up !== body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.display === 'flex' && style.flexDirection === 'row') {
        row = up;
        break;
      }
    }
    const rowWidth = row
      ? row.clientWidth - parseFloat(getComputedStyle(row).paddingLeft) - parseFloat(getComputedStyle(row).paddingRight)
      : Infinity;
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      // Pieces between the places a line may break: spaces, after a hyphen, between "]" and "[".
      for (const match of text.matchAll(/[^\s\-\]]+\]*|\]+/g)) {
        const word = match[0].replace(/^[("'“‘]+|[)"'”’.,;:!?…]+$/g, '');
        if (word.length < 2) continue;
        const wordRange = document.createRange();
        const start = match.index + match[0].indexOf(word);
        wordRange.setStart(node, start);
        wordRange.setEnd(node, start + word.length);
        const rects = Array.from(wordRange.getClientRects()).filter((r) => r.width > 0.5);
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (tops.size < 2) continue;
        if (/^[\p{L}'’]+$/u.test(word)) {
          faults.push(`"${word}" in ${name(element)} is broken over ${tops.size} lines`);
        } else {
          const whole = rects.reduce((sum, r) => sum + r.width, 0);
          if (whole <= rowWidth + SLACK) {
            faults.push(
              `"${word}" in ${name(element)} is broken over ${tops.size} lines, though its row has room for it whole (${Math.round(whole)} of ${Math.round(rowWidth)} px)`,
            );
          }
        }
      }
    }

    placed.push({
      element,
      lines,
      clip,
      scroller,
      layer: element.closest('[aria-modal="true"], [role="dialog"], [role="alert"]'),
    });
  }

  // Pictures a text could run into: every picture drawn, with where it is in view. (A picture is
  // a box holding an image, itself a box with the <img> beside the layer that paints it; a
  // decorative picture hides itself from assistive technology, which does not make it any less
  // drawn.)
  const pictures = Array.from(body.querySelectorAll('img'))
    .map((img) => ({ img, box: img.parentElement!.parentElement! }))
    .filter(
      ({ box }) =>
        !box.parentElement?.closest('[aria-hidden="true"]') &&
        box.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    )
    .map(({ img, box }) => {
      let clip: Rect = rect(box.getBoundingClientRect());
      let scroller: Element | null = null;
      for (let up = box.parentElement; up && up !== body.parentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (clips(style.overflowX) || clips(style.overflowY)) clip = intersect(clip, rect(up.getBoundingClientRect()));
        if (!scroller && (scrolls(style.overflowX) || scrolls(style.overflowY))) scroller = up;
      }
      return {
        img,
        element: box,
        box: rect(box.getBoundingClientRect()),
        clip,
        scroller,
        layer: box.closest('[aria-modal="true"], [role="dialog"], [role="alert"]'),
        name: box.getAttribute('aria-label') ?? (img.getAttribute('src') ?? '').split('/').pop()!.split('.')[0],
      };
    });
  type Picture = (typeof pictures)[number];
  const holds = (outer: Rect, inner: Rect) =>
    outer.left <= inner.left + SLACK &&
    outer.top <= inner.top + SLACK &&
    outer.right >= inner.right - SLACK &&
    outer.bottom >= inner.bottom - SLACK;

  // A picture a text lies in is its background, as long as what the picture draws under each word
  // is even: a word that crosses the edge of something drawn (a tile, an icon) runs into it. The
  // picture is drawn again, as the page lays it out, and the lightness under each word compared:
  // its lightest and darkest (2nd and 98th percentiles, so a shape must cover more than a sliver
  // of the word) at a contrast of at least EDGE. A pale wash or a small dot stays under it.
  const EDGE = 2;
  const parseColour = (css: string): [number, number, number, number] | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const luminance = (r: number, g: number, b: number) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  /** The colour painted behind an element: the nearest box with a background colour. */
  const backdrop = (element: Element): [number, number, number] => {
    for (let up: Element | null = element; up; up = up.parentElement) {
      const colour = parseColour(getComputedStyle(up).backgroundColor);
      if (colour && colour[3] > 0.9) return [colour[0], colour[1], colour[2]];
    }
    return [255, 255, 255];
  };
  /** Whether a box between the text and the picture paints over the picture (the text sits on it). */
  const onItsOwnBox = (text: HTMLElement, picture: Element) => {
    for (let up: Element | null = text; up && !up.contains(picture); up = up.parentElement) {
      const colour = parseColour(getComputedStyle(up).backgroundColor);
      if (colour && colour[3] > 0.9) return true;
    }
    return false;
  };
  /** Where the picture's image lies, as its layer sizes and places it (it may reach past the box). */
  const geometry = (picture: Picture) => {
    const { img } = picture;
    const layer = img.previousElementSibling as HTMLElement | null;
    if (!layer || !img.complete || !img.naturalWidth) return null;
    const box = layer.getBoundingClientRect();
    const style = getComputedStyle(layer);
    const natural = { w: img.naturalWidth, h: img.naturalHeight };
    let w = natural.w;
    let h = natural.h;
    const size = style.backgroundSize;
    if (size === 'cover' || size === 'contain') {
      const scale = (size === 'cover' ? Math.max : Math.min)(box.width / natural.w, box.height / natural.h);
      w = natural.w * scale;
      h = natural.h * scale;
    } else if (size !== 'auto') {
      const [sw, sh] = size.split(' ');
      const length = (value: string, whole: number) =>
        value.endsWith('%') ? (whole * parseFloat(value)) / 100 : parseFloat(value);
      w = length(sw, box.width);
      h = sh && sh !== 'auto' ? length(sh, box.height) : (w * natural.h) / natural.w;
    }
    const [px, py] = style.backgroundPosition.split(' ');
    const place = (value: string, room: number) =>
      value.endsWith('%') ? (room * parseFloat(value)) / 100 : parseFloat(value);
    return {
      layer,
      box,
      left: box.left + place(px, box.width - w),
      top: box.top + place(py ?? '50%', box.height - h),
      width: w,
      height: h,
      natural,
    };
  };
  const drawn = new Map<Picture, { canvas: CanvasRenderingContext2D; left: number; top: number } | null>();
  /** The picture drawn on a canvas the size of its box, as its layer paints it (size, place, tint). */
  const draw = (picture: Picture) => {
    if (drawn.has(picture)) return drawn.get(picture)!;
    const at = geometry(picture);
    const width = Math.round(at?.box.width ?? 0);
    const height = Math.round(at?.box.height ?? 0);
    if (!at || width < 1 || height < 1) {
      drawn.set(picture, null);
      return null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(picture.img, at.left - at.box.left, at.top - at.box.top, at.width, at.height);
    // A tinted picture keeps its shape and takes the tint's colour.
    const flood = getComputedStyle(at.layer).filter !== 'none' ? at.layer.parentElement?.querySelector('feFlood') : null;
    if (flood) {
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = flood.getAttribute('flood-color') ?? '#000';
      context.fillRect(0, 0, width, height);
    }
    const result = { canvas: context, left: at.box.left, top: at.box.top };
    drawn.set(picture, result);
    return result;
  };
  /** Whether what the picture draws under `line` has an edge in it (see EDGE). */
  const edgeUnder = (picture: Picture, line: Rect, under: [number, number, number]) => {
    const canvas = draw(picture);
    if (!canvas) return false;
    const x = Math.floor(line.left - canvas.left);
    const y = Math.floor(line.top - canvas.top);
    const w = Math.ceil(line.right - canvas.left) - x;
    const h = Math.ceil(line.bottom - canvas.top) - y;
    if (w < 1 || h < 1) return false;
    const data = canvas.canvas.getImageData(x, y, w, h).data;
    const lightness: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3] / 255;
      lightness.push(
        luminance(
          data[i] * a + under[0] * (1 - a),
          data[i + 1] * a + under[1] * (1 - a),
          data[i + 2] * a + under[2] * (1 - a),
        ),
      );
    }
    lightness.sort((p, q) => p - q);
    const low = lightness[Math.floor(lightness.length * 0.02)];
    const high = lightness[Math.ceil(lightness.length * 0.98) - 1];
    return (high + 0.05) / (low + 0.05) >= EDGE;
  };

  for (const text of placed) {
    for (const picture of pictures) {
      if (picture.layer !== text.layer) continue;
      // Compared where they are laid out when they scroll together, else where each is in view.
      const together = picture.scroller === text.scroller;
      const lines = together
        ? text.lines
        : text.lines.map((line) => intersect(line, text.clip)).filter((line) => overlaps(line, line));
      const box = together ? picture.box : picture.clip;
      if (!lines.some((line) => overlaps(line, box))) continue;
      const background = lines.every((line) => holds(box, line));
      if (!background) {
        faults.push(`${name(text.element)} runs into the picture "${picture.name}"`);
      } else if (!onItsOwnBox(text.element, picture.element)) {
        const under = backdrop(picture.element.parentElement ?? picture.element);
        if (lines.some((line) => edgeUnder(picture, intersect(line, picture.clip), under))) faults.push(`${name(text.element)} runs into what the picture "${picture.name}" draws`);
      }
    }
  }

  // Lettering drawn in a picture, in the picture's own units: no text or control may lie on it or
  // within CLEAR px of it. The splash's background carries the app's name and its tagline
  // (art/src/rasters.mjs, screenBg with the brand).
  const CLEAR = 4;
  const LETTERING: Record<string, { units: { width: number; height: number }; words: (Rect & { text: string })[] }> = {
    bg_splash: {
      units: { width: 360, height: 780 },
      words: [
        { text: 'Pairvane', left: 97, top: 555, right: 264, bottom: 585 },
        { text: 'Bluetooth & Wi-Fi toolkit', left: 93, top: 601, right: 268, bottom: 612 },
      ],
    },
  };
  const controls = Array.from(body.querySelectorAll<HTMLElement>('[role="button"], button')).filter(shown);
  for (const picture of pictures) {
    const lettering = LETTERING[picture.name];
    const at = lettering && geometry(picture);
    if (!lettering || !at) continue;
    const sx = at.width / lettering.units.width;
    const sy = at.height / lettering.units.height;
    for (const word of lettering.words) {
      const drawnAt: Rect = {
        left: at.left + word.left * sx - CLEAR,
        top: at.top + word.top * sy - CLEAR,
        right: at.left + word.right * sx + CLEAR,
        bottom: at.top + word.bottom * sy + CLEAR,
      };
      const inView = intersect(drawnAt, picture.clip);
      if (!overlaps(inView, inView)) continue;
      for (const control of controls) {
        if (control.closest('[aria-modal="true"], [role="dialog"], [role="alert"]') !== picture.layer) continue;
        if (overlaps(rect(control.getBoundingClientRect()), inView)) {
          faults.push(`${describe(control)} covers the lettering "${word.text}" of the picture "${picture.name}"`);
        }
      }
      for (const text of placed) {
        if (text.layer === picture.layer && text.lines.some((line) => overlaps(line, inView))) {
          faults.push(`${name(text.element)} lies on the lettering "${word.text}" of the picture "${picture.name}"`);
        }
      }
    }
  }

  // Squeezed pictures: a picture drawn across less than MIN_SHARE of its box, both ways, because the
  // box left it too little room on one side (a picture shrunk to a speck beside large text).
  const MIN_SHARE = 0.4;
  for (const picture of pictures) {
    const at = geometry(picture);
    if (!at || at.box.width < 1 || at.box.height < 1) continue;
    const across = Math.min(at.width / at.box.width, at.height / at.box.height);
    if (across < MIN_SHARE) {
      faults.push(
        `the picture "${picture.name}" is squeezed: drawn ${Math.round(at.width)}×${Math.round(at.height)} in a box of ${Math.round(at.box.width)}×${Math.round(at.box.height)}`,
      );
    }
  }

  // Scrolling lists: one that holds controls shows at least one of them whole, and one with a
  // control out of view shows that it scrolls, by a scroll bar or an edge that fades where more
  // follows (a view named "more-below" or "more-above" at that edge).
  for (const list of Array.from(body.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(list);
    if (!scrolls(style.overflowY) || list.scrollHeight <= list.clientHeight + SLACK || !shown(list)) continue;
    const view = rect(list.getBoundingClientRect());
    const held = controls.filter((control) => list.contains(control) && control !== list);
    if (held.length === 0) continue;
    const boxes = held.map((control) => rect(control.getBoundingClientRect()));
    if (!boxes.some((box) => holds(view, box))) {
      faults.push(`${describe(list)} shows none of its ${held.length} controls whole`);
    }
    const bar = list.offsetWidth - list.clientWidth > 0;
    const edge = (side: 'below' | 'above') => {
      const strip = side === 'below' ? { ...view, top: view.bottom - 4 } : { ...view, bottom: view.top + 4 };
      return Array.from(list.parentElement?.querySelectorAll<HTMLElement>(`[data-testid="more-${side}"]`) ?? []).some(
        (fade) => fade.checkVisibility({ checkOpacity: true }) && overlaps(rect(fade.getBoundingClientRect()), strip),
      );
    };
    if (!bar && boxes.some((box) => box.bottom > view.bottom + SLACK) && !edge('below')) {
      faults.push(`${describe(list)} hides controls below its edge and does not show that it scrolls`);
    }
    if (!bar && boxes.some((box) => box.top < view.top - SLACK) && !edge('above')) {
      faults.push(`${describe(list)} hides controls above its edge and does not show that it scrolls`);
    }
  }

  // Overlaps: two texts of one layer drawn over each other, as far as each is in view (two texts
  // that scroll together are compared where they are laid out).
  for (let i = 0; i < placed.length; i++) {
    for (let j = i + 1; j < placed.length; j++) {
      const a = placed[i];
      const b = placed[j];
      if (a.layer !== b.layer) continue;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const together = a.scroller === b.scroller;
      const hit = a.lines.some((la) =>
        b.lines.some((lb) => (together ? overlaps(la, lb) : overlaps(intersect(la, a.clip), intersect(lb, b.clip)))),
      );
      if (hit) faults.push(`${name(a.element)} and ${name(b.element)} overlap`);
    }
  }
  return faults;
}

async function check(phone: Phone, stop: Stop, scale: number, size: Size, firstRun: boolean) {
  await launchAt(phone, scale, firstRun, size);
  await stop.open(phone);
  await expect(stop.ready(phone)).toBeVisible({ timeout: 10_000 });
  await phone.screenStill(); // transitions and the first readings settled
  const file = stop.name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').toLowerCase();
  const folder = `test-results/large-text/${size.width}x${size.height}`;
  mkdirSync(folder, { recursive: true });
  await phone.page.getByTestId('phone-screen').screenshot({ path: `${folder}/${scale}x-${file}.png` });
  const faults = await phone.app.locator('body').evaluate(textFaults);
  expect(faults, `${stop.name} at ${scale}× on ${size.width} × ${size.height}`).toEqual([]);
}

for (const size of SIZES) {
  for (const scale of SCALES) {
    test.describe(`${size.width}×${size.height} text at ${scale}×`, () => {
      for (const stop of [...FIRST_RUN, ...FIRST_RUN_WITH_BANNERS]) {
        test(stop.name, async ({ phone }) => check(phone, stop, scale, size, true));
      }
      for (const stop of [...SCREENS, ...DEEPER]) {
        test(stop.name, async ({ phone }) => check(phone, stop, scale, size, false));
      }
    });
  }
}

test('the measure finds text that is cut, spills, lies over a text or a picture, or breaks a word', async ({ phone }) => {
  await launchAt(phone, 1, false);
  // The dashboard slides in over the splash: nothing is out of place once it stands still.
  await expect.poll(() => phone.app.locator('body').evaluate(textFaults)).toEqual([]);
  await phone.app.locator('body').evaluate((body) => {
    const text = (content: string) =>
      Array.from(body.querySelectorAll<HTMLElement>('[dir="auto"]')).find((e) => e.textContent === content)!;
    Object.assign(text('Find my Bluetooth Device').style, { whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '80px' });
    text('Widgets').closest<HTMLElement>('[role="button"]')!.style.height = '30px';
    text('Device Info').style.transform = 'translateX(-70px)';
    text('Favorites').style.width = '30px';
    text('Pairvane').style.transform = 'translateX(-40px)';
  });
  const faults = (await phone.app.locator('body').evaluate(textFaults)).join('\n');
  expect(faults).toContain('"Find my Bluetooth Device" is cut');
  expect(faults).toMatch(/"Widgets" spills out of button "Widgets"/);
  expect(faults).toMatch(/"Device Info" and "Advance Settings" overlap|"Advance Settings" and "Device Info" overlap/);
  expect(faults).toContain('"Favorites" in "Favorites" is broken over');
  expect(faults).toMatch(/"Pairvane" runs into the picture/);
});

test('the measure finds a text over what its background picture draws, not over its pale wash', async ({ phone }) => {
  await launchAt(phone, 1, false);
  await phone.app.getByRole('button', { name: 'Advance Settings', exact: true }).click();
  // The hub slides in from the right: measured once it stands in place.
  const title = phone.app.getByRole('heading', { name: 'Advance Settings' });
  await expect.poll(async () => (await title.boundingBox())?.x ?? Infinity).toBeLessThan(100);
  // Each card's texts lie in its picture, above the tile it draws in its lower part.
  await expect.poll(() => phone.app.locator('body').evaluate(textFaults)).toEqual([]);
  await phone.app.locator('body').evaluate((body) => {
    const subText = Array.from(body.querySelectorAll<HTMLElement>('[dir="auto"]')).find((e) =>
      e.textContent?.startsWith('Generate password'),
    )!;
    subText.style.transform = 'translateY(60px)';
  });
  expect(await phone.app.locator('body').evaluate(textFaults)).toContain(
    '"Generate password four your wifi connect" runs into what the picture "lock_btn" draws',
  );
});
