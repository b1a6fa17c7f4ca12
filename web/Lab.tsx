/*
 * Lays out the device lab page, with the simulated phone beside the panels that control it, all
 * working on one shared world. The window's width picks the layout, and measured heights decide
 * how far the phone is scaled down. A change in the world renders the whole page again, while the
 * screen size and the set of folded sections are state of the page itself. Sections receive their
 * folding through a context, and an effect publishes an API object on window.
 */
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { getOrCreateWorld } from '../src/sim/attach';
import type { SimWorld } from '../src/sim/world';
import { createLabApi, LabApi } from './labApi';
import { LabSections, sectionId, styles } from './ui';
import { PhoneFrame, FRAME_SIZES } from './PhoneFrame';
import { labDomains } from './panels';

declare global {
  // Optional because the effect in Lab sets it after the first render; until then it is undefined.
  interface Window {
    pairvaneLab?: LabApi;
  }
}

/** The world outlives every launch of the app: it is made once per page. The lab re-renders on each of its changes. */
function useWorld(): SimWorld {
  // Passed as a function so that the lookup is not repeated on every render.
  const [world] = useState(() => getOrCreateWorld());
  // The world is changed in place, so its reference cannot tell React that something is new; a
  // changed version number does. Both functions are handed over without their object, so they must
  // work when called on their own.
  useSyncExternalStore(world.subscribe, world.getVersion);
  return world;
}

/** The browser window's size, followed as it changes. */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    // Kept in a constant because removeEventListener needs the very function that was added.
    const follow = () => setSize(read());
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return size;
}

/** Below this width the phone and the lab stack, and the page scrolls as one. */
const STACK_BELOW = 760;
/** From this width the section index is a column of its own beside the sections. */
const INDEX_COLUMN_FROM = 1000;

/**
 * How much the phone is drawn smaller so that all of it, and the screen-size row above it, fit
 * the height its column has (1 when it fits), with the phone's own size. The app inside keeps its
 * screen size: only the drawing is scaled.
 */
function usePhoneScale(
  column: RefObject<HTMLElement | null>,
  above: RefObject<HTMLElement | null>,
  phone: RefObject<HTMLElement | null>,
  fit: boolean,
): { scale: number; width: number; height: number } {
  // Scale 1 with a size of 0 × 0 stands until the first measurement; the size is used by the
  // caller only when the scale is below 1.
  const [fitted, setFitted] = useState({ scale: 1, width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the phone does not appear at full size
  // first and then shrink.
  useLayoutEffect(() => {
    const measure = () => {
      if (!column.current || !phone.current) return;
      // offsetWidth and offsetHeight are the phone's own size, before the scale is applied.
      const { offsetWidth: width, offsetHeight: height } = phone.current;
      const style = getComputedStyle(column.current);
      // Height left for the phone: a column 800 high with 16 of padding at top and bottom, a row
      // of 30 and a gap of 10 leaves 728. A row gap of "normal" parses to NaN and counts as 0.
      const room =
        column.current.clientHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom) -
        (above.current?.offsetHeight ?? 0) -
        (parseFloat(style.rowGap) || 0);
      // With 728 of room, a phone 910 high is drawn at 0.8. The scale stays between 0.4 and 1, so
      // with 200 of room the phone is still drawn 364 high. The height check avoids dividing by
      // zero before there is any layout.
      const scale = fit && height > 0 ? Math.min(1, Math.max(0.4, room / height)) : 1;
      // Returning the same object when nothing changed lets React skip the render; a new object
      // for every observer callback would render the page each time.
      setFitted((now) => (now.scale === scale && now.width === width && now.height === height ? now : { scale, width, height }));
    };
    measure();
    // The scale is applied as a transform, which leaves offsetWidth and offsetHeight alone, so
    // scaling the phone does not change its own measurement.
    const observer = new ResizeObserver(measure);
    for (const element of [column.current, phone.current]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [column, above, phone, fit]);
  return fitted;
}

export function Lab() {
  const world = useWorld();
  const [sizeIndex, setSizeIndex] = useState(0);
  const [folded, setFolded] = useState<ReadonlySet<string>>(() => new Set());
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const columnRef = useRef<HTMLElement | null>(null);
  const sizeRowRef = useRef<HTMLDivElement | null>(null);
  const phoneRef = useRef<HTMLDivElement | null>(null);
  const windowSize = useWindowSize();
  // The limits give three layouts: at 759 the page is stacked, from 760 to 999 the phone and lab
  // stand side by side with the index as a strip, and from 1000 the index has its own column.
  const stacked = windowSize.width < STACK_BELOW;
  const indexColumn = windowSize.width >= INDEX_COLUMN_FROM;
  const phone = usePhoneScale(columnRef, sizeRowRef, phoneRef, !stacked);
  const scale = phone.scale;

  useEffect(() => {
    window.pairvaneLab = createLabApi(world, {
      // A function, not the element, because the ref is filled after rendering and may later point
      // to another frame.
      frame: () => frameRef.current,
      setFrameSize: (width, height) => setSizeIndex(FRAME_SIZES.findIndex((s) => s.width === width && s.height === height)),
    });
    document.title = 'Pairvane — simulated phone';
    document.body.style.background = '#eef1f7';
    document.body.style.margin = '0';
  }, [world]);

  // Rebuilt when the folded set changes and not on each world change, so the context value alone
  // does not make its readers render again.
  const sections = useMemo(
    () => ({
      isFolded: (title: string) => folded.has(title),
      setFolded: (title: string, fold: boolean) =>
        setFolded((now) => {
          // A new Set is needed for React to notice the change. Starting from `now` lets several
          // calls in a row build on each other.
          const next = new Set(now);
          if (fold) next.add(title);
          else next.delete(title);
          return next;
        }),
    }),
    [folded],
  );
  /** Opens a section (unfolding it) and brings its top into view. */
  const jumpTo = (title: string) => {
    sections.setFolded(title, false);
    // Waits for the next frame so that the unfolded section is laid out before the scroll position
    // is worked out. A title without an element on the page does nothing.
    requestAnimationFrame(() => document.getElementById(sectionId(title))?.scrollIntoView({ block: 'start' }));
  };

  const size = FRAME_SIZES[sizeIndex];
  // Titles serve as React keys, as entries of the folded set and as the source of element ids, so
  // they have to be unique.
  const titles = labDomains.map((domain) => domain.title);

  return (
    <div style={stacked ? styles.page : { ...styles.page, ...styles.pageFixed }}>
      <main style={stacked ? { ...styles.main, flexDirection: 'column', alignItems: 'center' } : styles.main}>
        <section ref={columnRef} style={stacked ? styles.phoneColumn : { ...styles.phoneColumn, ...styles.phoneColumnFixed }} aria-label="Phone">
          <div ref={sizeRowRef} style={styles.sizeRow}>
            <label>
              Screen size{' '}
              <select aria-label="Screen size" value={sizeIndex} onChange={(event) => setSizeIndex(Number(event.target.value))}>
                {FRAME_SIZES.map((s, index) => (
                  <option key={s.label} value={index}>
                    {s.label} — {s.width} × {s.height}
                  </option>
                ))}
              </select>
            </label>
            {scale < 1 ? (
              <span style={styles.hint} data-testid="lab-phone-scale" title="The phone is drawn smaller to fit the window; the app keeps its screen size.">
                shown at {Math.round(scale * 100)}%
              </span>
            ) : null}
          </div>
          {/* The box takes the phone's drawn size; the phone inside keeps its own and is scaled into it. */}
          <div style={scale < 1 ? { width: phone.width * scale, height: phone.height * scale } : undefined}>
            <div ref={phoneRef} style={scale < 1 ? { ...styles.phone, transform: `scale(${scale})` } : styles.phone}>
              <PhoneFrame world={world} width={size.width} height={size.height} frameRef={frameRef} />
            </div>
          </div>
        </section>
        <div style={stacked ? styles.labColumn : { ...styles.labColumn, ...styles.labColumnFixed }} data-testid="lab-scroll">
          <header style={styles.header}>
            <strong style={{ fontSize: 18 }}>Pairvane device lab</strong>
            <span style={styles.notice} role="note">
              This phone is simulated: radios, host, ads and storage are played by this page, not by Android.
            </span>
          </header>
          <div style={indexColumn ? styles.labBody : { ...styles.labBody, flexDirection: 'column' }}>
            <nav aria-label="Lab sections" style={indexColumn ? styles.index : { ...styles.index, ...styles.indexStrip }}>
              <ul style={indexColumn ? styles.indexList : { ...styles.indexList, ...styles.indexListStrip }}>
                {titles.map((title) => (
                  <li key={title}>
                    <a
                      href={`#${sectionId(title)}`}
                      style={folded.has(title) ? { ...styles.indexLink, opacity: 0.6 } : styles.indexLink}
                      onClick={(event) => {
                        // Keeps the browser from following the hash link itself, which would
                        // change the address and scroll before the section is unfolded.
                        event.preventDefault();
                        jumpTo(title);
                      }}
                    >
                      {title}
                    </a>
                  </li>
                ))}
              </ul>
              <div style={styles.indexButtons}>
                <button type="button" style={styles.button} onClick={() => setFolded(new Set(titles))}>
                  Fold all
                </button>
                <button type="button" style={styles.button} onClick={() => setFolded(new Set())}>
                  Unfold all
                </button>
              </div>
            </nav>
            <LabSections.Provider value={sections}>
              <section style={styles.panels} aria-label="Device lab">
                {labDomains.map(({ title, Panel }) => (
                  <Panel key={title} world={world} />
                ))}
              </section>
            </LabSections.Provider>
          </div>
        </div>
      </main>
    </div>
  );
}
