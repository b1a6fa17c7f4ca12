/*
 * Lets scripts and a panel set how the simulated consent service behaves. Both write to
 * `world.consent`, where the panel also reads its values, so no copy is kept here.
 */
import type { ConsentStatus } from '../../src/platform/consent/types';
import type { ConsentSettings } from '../../src/sim/consent';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/**
 * The panel's select writes its options out by hand, so a new status has to be added both here and
 * there.
 */
const CONSENT_STATUSES: readonly ConsentStatus[] = ['required', 'obtained', 'notRequired', 'unknown'];
/**
 * No field is marked as required, matching the `Partial` that `setConsent` passes on to
 * `configure`.
 */
const CONSENT_CHANGE = is.fields({
  updateFails: is.bool,
  formAvailable: is.bool,
  formLoadFails: is.bool,
  status: is.oneOf(CONSENT_STATUSES),
});

/** `window.pairvaneLab` calls for the consent service. */
export function consentLabApi(world: SimWorld) {
  return {
    setConsent: labCall('setConsent', [['change', CONSENT_CHANGE]], (change: Partial<ConsentSettings>) =>
      world.consent.configure(change),
    ),
  };
}

/**
 * The switches each configure a single field, while the status goes through `setStatus`; a script
 * sends its status through `configure` with the rest.
 */
export function ConsentPanel({ world }: { world: SimWorld }) {
  const consent = world.consent;
  return (
    <Panel title="Consent">
      <Toggle label="Update fails (no network)" checked={consent.updateFails} onChange={(on) => consent.configure({ updateFails: on })} />
      <Toggle label="Form available" checked={consent.formAvailable} onChange={(on) => consent.configure({ formAvailable: on })} />
      <Toggle label="Form fails to load" checked={consent.formLoadFails} onChange={(on) => consent.configure({ formLoadFails: on })} />
      <label style={styles.row}>
        Status{' '}
        <select
          aria-label="Consent status"
          value={consent.status}
          onChange={(e) => consent.setStatus(e.target.value as ConsentStatus)}
        >
          <option value="required">required</option>
          <option value="obtained">obtained</option>
          <option value="notRequired">not required</option>
          <option value="unknown">unknown</option>
        </select>
      </label>
      <p style={styles.hint}>Read at the next launch. Forms shown so far: {consent.formsShown}</p>
    </Panel>
  );
}
