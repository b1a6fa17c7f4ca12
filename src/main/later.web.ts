// What follows the splash on the web, in one chunk fetched after its first frame: the screens (the
// registry's, see screenCode.web.ts) and the simulated phone's services the splash does not use.
// Code shared by two chunks would go into the common chunk, which loads before that frame.
export * from './afterSplash';
export { createSimServices } from '../platform/simServices';
