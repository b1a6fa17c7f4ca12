/** Ends the app's process at once. */
export interface ProcessExit {
  exit(code: number): void;
}
