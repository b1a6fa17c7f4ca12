// What follows the splash, loaded with import() after its first frame; on the phone (and in
// tests) the screens stay apart, each loaded when first opened (screens.ts).
export * from './afterSplash';
