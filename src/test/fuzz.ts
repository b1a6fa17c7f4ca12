// What every property test of outside input shares: a fixed seed (fast-check prints it with a
// failing case, so the run can be repeated), the number of cases, and the texts a screen must
// never show whatever it was given.
import * as fc from 'fast-check';

export const FUZZ_SEED = 20261221;
export const FUZZ_RUNS = 1000;

export function fuzzParameters<T>(extra: fc.Parameters<T> = {}): fc.Parameters<T> {
  return { seed: FUZZ_SEED, numRuns: FUZZ_RUNS, ...extra };
}

/** Texts that mean a value reached the screen without being turned into words. */
export const UNSHOWABLE = /NaN|undefined|\[object Object\]/;

/** What a screen shows, found in one walk of a test renderer's JSON tree. */
export interface Shown {
  texts: string[];
  labels: string[];
  /** The text under each element with a testID. */
  byTestId: Map<string, string>;
}

export function shownOf(node: unknown, into: Shown = { texts: [], labels: [], byTestId: new Map() }): Shown {
  if (node === null || node === undefined || typeof node === 'boolean') return into;
  if (typeof node === 'string' || typeof node === 'number') {
    into.texts.push(String(node));
    return into;
  }
  if (Array.isArray(node)) {
    for (const child of node) shownOf(child, into);
    return into;
  }
  const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
  const label = props?.accessibilityLabel ?? props?.['aria-label'];
  if (typeof label === 'string') into.labels.push(label);
  const start = into.texts.length;
  shownOf(children ?? null, into);
  if (typeof props?.testID === 'string') into.byTestId.set(props.testID, into.texts.slice(start).join(''));
  return into;
}

/** Fails with the offending text when a screen shows a value that was never put into words. */
export function expectAllShowable(shown: Shown): void {
  expect([...shown.texts, ...shown.labels].filter((text) => UNSHOWABLE.test(text))).toEqual([]);
}
