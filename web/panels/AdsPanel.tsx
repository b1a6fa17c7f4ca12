/*
 * Shows the simulated ad network as a table with one row per ad format, and offers the same
 * settings as callable functions. Neither side keeps state of its own: both read and write
 * `world.ads`, so a fill switched through one is what the other reads next. The functions that
 * change something pass their arguments through `labCall` with a rule for each, while the inputs
 * of the table call the setters directly. The panel subscribes to nothing itself, so its numbers
 * are as fresh as its last render.
 */
import { AD_FORMATS, AdFormat, FullScreenFormat } from '../../src/sim/adNetwork';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles } from '../ui';
import { is, labCall } from './labCall';

/**
 * The formats `setFailToShow` accepts from the console. The table repeats these two names as a
 * literal comparison, because that narrows `format` to the type `failToShow` is indexed by; a new
 * full-screen format has to be added in both places.
 */
const FULL_SCREEN_FORMATS: readonly FullScreenFormat[] = ['interstitial', 'appOpen'];
/**
 * Each entry pairs an argument's name with its rule, and the pairs are listed in the order of the
 * function's parameters. `as const` keeps them as fixed pairs instead of loose arrays.
 */
const FORMAT = ['format', is.oneOf(AD_FORMATS)] as const;
const FILLS = ['fills', is.bool] as const;

/**
 * Typed as a full record, so a format added to `AdFormat` does not compile until it has a name
 * here. The names also build the aria labels of the inputs.
 */
const FORMAT_NAMES: Record<AdFormat, string> = {
  interstitial: 'Interstitial',
  appOpen: 'App open',
  banner: 'Banner',
  native: 'Native',
};

/** `window.pairvaneLab` calls for the ad network. */
export function adsLabApi(world: SimWorld) {
  const ads = world.ads;
  // The three readers below are functions, so each call looks the value up on `ads` again; plain
  // properties would freeze the value from the moment this object was built.
  return {
    setFill: labCall('setFill', [FORMAT, FILLS], (format: AdFormat, fills: boolean) => ads.setFill(format, fills)),
    setAllFills: labCall('setAllFills', [FILLS], (fills: boolean) => ads.setAllFills(fills)),
    setLatency: labCall('setLatency', [FORMAT, ['ms', is.number({ min: 0, unit: 'ms' })]], (format: AdFormat, ms: number) =>
      ads.setLatency(format, ms),
    ),
    setFailToShow: labCall(
      'setFailToShow',
      [['format', is.oneOf(FULL_SCREEN_FORMATS)], ['fails', is.bool]],
      (format: FullScreenFormat, fails: boolean) => ads.setFailToShow(format, fails),
    ),
    /** Per format: loads, fills, noFills, shows, releases, and the ads held past their use. */
    adCounters: () => ads.counters,
    /** Full-screen ads on screen now (more than one means ads stacked on each other). */
    adsOnScreen: () => ads.fullScreenAdsOnScreen,
    /** Ads of any format asked for in this launch before the ads SDK was initialised. */
    adsRequestedBeforeInit: () => ads.requestedBeforeInit,
  };
}

export function AdsPanel({ world }: { world: SimWorld }) {
  // Inputs are controlled by `ads`. A cleared latency field gives `Number('')`, which is 0, and
  // text that parses to NaN also falls back to 0 through `|| 0`.
  const ads = world.ads;
  const counters = ads.counters;
  return (
    <Panel title="Ads" wide>
      <p style={styles.hint}>
        Test ads only. Changes apply to the next load. Held: ads the app keeps past their use (shown and not
        released, or filled and no longer drawn).
      </p>
      <table style={styles.table} data-testid="lab-ads">
        <thead>
          <tr>
            <th style={styles.head}>format</th>
            <th style={styles.head}>fill</th>
            <th style={styles.head}>latency ms</th>
            <th style={styles.head}>fails to show</th>
            <th style={styles.head}>loads</th>
            <th style={styles.head}>filled</th>
            <th style={styles.head}>shows</th>
            <th style={styles.head}>releases</th>
            <th style={styles.head}>held</th>
          </tr>
        </thead>
        <tbody>
          {AD_FORMATS.map((format) => {
            const c = counters[format];
            return (
              <tr key={format} data-testid={`lab-ads-${format}`}>
                <td style={styles.cell}>{FORMAT_NAMES[format]}</td>
                <td style={styles.cell}>
                  <input
                    type="checkbox"
                    aria-label={`${FORMAT_NAMES[format]} fills`}
                    checked={ads.fill[format]}
                    onChange={(e) => ads.setFill(format, e.target.checked)}
                  />
                </td>
                <td style={styles.cell}>
                  <input
                    type="number"
                    min={0}
                    step={100}
                    style={{ width: 64 }}
                    aria-label={`${FORMAT_NAMES[format]} latency`}
                    value={ads.latencyMs[format]}
                    onChange={(e) => ads.setLatency(format, Number(e.target.value) || 0)}
                  />
                </td>
                <td style={styles.cell}>
                  {format === 'interstitial' || format === 'appOpen' ? (
                    <input
                      type="checkbox"
                      aria-label={`${FORMAT_NAMES[format]} fails to show`}
                      checked={ads.failToShow[format]}
                      onChange={(e) => ads.setFailToShow(format, e.target.checked)}
                    />
                  ) : (
                    '—'
                  )}
                </td>
                <td style={styles.cell}>{c.loads}</td>
                <td style={styles.cell}>{c.fills}</td>
                <td style={styles.cell}>{c.shows}</td>
                <td style={styles.cell}>{c.releases}</td>
                <td style={styles.cell} data-testid={`lab-ads-${format}-held`}>
                  {c.held}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p style={styles.facts}>
        SDK initialised: {ads.initialized ? 'yes' : 'no'} · ads asked for before that:{' '}
        <span data-testid="lab-ads-before-init">{ads.requestedBeforeInit}</span> · full-screen ads on screen:{' '}
        <span data-testid="lab-ads-on-screen">{ads.fullScreenAdsOnScreen}</span>
      </p>
    </Panel>
  );
}
