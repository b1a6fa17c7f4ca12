/**
 * "Proceed" gives back one interaction when the count stands at the limit or one below it, so the
 * app-open ad does not run straight into an interstitial.
 */
export function proceedCounter(counter: number, limit: number): number {
  return counter === limit - 1 || counter === limit ? counter - 1 : counter;
}

/** Whether a paced call may show a loaded interstitial: the count has reached the limit. */
export function paceReached(counter: number, limit: number): boolean {
  return counter >= limit;
}
