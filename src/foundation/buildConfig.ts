// The app's configuration as app.json gives it, taken into the bundle when the bundle is built, so
// reading a setting needs no configuration module at start-up.
import appJson from '../../app.json';

/** The `expo` section of app.json, as built into this bundle. */
export const buildConfig: { scheme?: unknown; extra?: Record<string, unknown>; plugins?: unknown[] } = appJson.expo;
