/**
 * "Proceed" gives back one interaction when the count stands at the limit or one below it, so the
 * app-open ad does not run straight into an interstitial.
 */
export function proceedCounter(counter: number, limit: number): number {
  return counter === limit - 1 || counter === limit ? counter - 1 : counter;
}
