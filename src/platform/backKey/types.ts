/**
 * The system back key. One handler at a time (the app's navigator); it answers whether the app
 * handled the press. An unhandled press does what the phone does by default (leave the app).
 */
export interface BackKey {
  setHandler(handler: () => boolean): () => void;
}
