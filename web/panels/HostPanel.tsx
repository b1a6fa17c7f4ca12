/*
 * Controls the simulated host side of the app: the launch route, widget support, the hotspot, and
 * overrides that make a host method fail or give a chosen answer. Scripts and the panel both go
 * through `world.host`, which holds the settings and the record of calls. The panel keeps drafts
 * of typed text, so the custom route and the error message survive while another route is
 * selected. A route is read at launch, so after changing it the app has to be relaunched to use
 * it.
 */
import { useState } from 'react';

import { initialRoutes } from '../../src/routes/launch';
import type { HostOverride, LaunchRoute } from '../../src/sim/host';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { failureRule, is, labCall } from './labCall';

/**
 * Shared by the failure and answer calls. It asks for a name that is not empty but not for a known
 * one, so a method can be overridden before the app first calls it.
 */
const METHOD = ['method', is.text({ nonEmpty: true })] as const;

/** `window.pairvaneLab` calls for the host side. */
export function hostLabApi(world: SimWorld) {
  const host = world.host;
  return {
    /** null for a plain launch, a text for a route, `{ error }` for a host error. */
    setLaunchRoute: labCall(
      'setLaunchRoute',
      [['route', is.nullable(is.either(is.text(), failureRule), 'a plain launch')]],
      (route: string | null | { error: string }) =>
        host.setLaunchRoute(
          route === null
            ? { kind: 'none' }
            : typeof route === 'string'
              ? { kind: 'route', text: route }
              : { kind: 'error', message: route.error },
        ),
    ),
    setWidgetSupport: labCall('setWidgetSupport', [['on', is.bool]], (on: boolean) =>
      host.setWidgetSupport(on),
    ),
    setHotspot: labCall('setHotspot', [['on', is.bool]], (on: boolean) => host.setHotspot(on)),
    // Copies each call and its arguments one level deep; objects nested inside the arguments are
    // still the recorded ones. Missing arguments come out as null.
    hostCalls: () => host.calls.map((call) => ({ ...call, args: call.args ? { ...call.args } : null })),
    /** The host fails every call of `method` with `message`; null lifts it. */
    setHostFailure: labCall(
      'setHostFailure',
      [METHOD, ['message', is.nullable(is.text(), 'lifts the failure')]],
      (method: string, message: string | null) => host.setFailure(method, message),
    ),
    /** The host answers every call of `method` with `value`; undefined lifts it. */
    setHostAnswer: labCall(
      'setHostAnswer',
      [METHOD, ['value', is.anything]],
      (method: string, value: unknown) => host.setAnswer(method, value),
    ),
  };
}

// The app's own launch routes, and "check", a text the host may send that opens nothing.
const ROUTES = [...Object.keys(initialRoutes), 'check'];

/**
 * Turns a route into the value of the select. A text found in `ROUTES` stands for itself, so
 * "check" gives "check", while any other text gives "custom", which is also when the panel shows
 * the custom text field.
 */
function routeValue(route: LaunchRoute): string {
  if (route.kind === 'none') return 'none';
  if (route.kind === 'error') return 'error';
  return ROUTES.includes(route.text) ? route.text : 'custom';
}

/**
 * Keeps no state: the caller owns the text and decides what an edit does, which lets the route,
 * error and override fields share it.
 */
function TextSetting(props: { label: string; ariaLabel: string; value: string; onChange: (text: string) => void }) {
  return (
    <label style={styles.row}>
      {props.label}{' '}
      <input aria-label={props.ariaLabel} value={props.value} onChange={(e) => props.onChange(e.target.value)} />
    </label>
  );
}

export function HostPanel({ world }: { world: SimWorld }) {
  const host = world.host;
  const route = host.launchRoute;
  // A custom text or error already set on the host becomes the first draft, so the fields match it
  // when the panel is first shown; otherwise the defaults apply.
  const [custom, setCustom] = useState(route.kind === 'route' && !ROUTES.includes(route.text) ? route.text : 'Find');
  const [error, setError] = useState(route.kind === 'error' ? route.message : 'host is not ready');
  // "custom" and "error" are not routes themselves, so they send the current draft. Any other
  // value except "none" is an entry of `ROUTES` and is sent as the route text.
  const choose = (value: string) => {
    if (value === 'none') host.setLaunchRoute({ kind: 'none' });
    else if (value === 'error') host.setLaunchRoute({ kind: 'error', message: error });
    else if (value === 'custom') host.setLaunchRoute({ kind: 'route', text: custom });
    else host.setLaunchRoute({ kind: 'route', text: value });
  };
  return (
    <Panel title="Host">
      <label style={styles.row}>
        Launch route{' '}
        <select aria-label="Launch route" value={routeValue(route)} onChange={(e) => choose(e.target.value)}>
          <option value="none">none (plain launch)</option>
          {ROUTES.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
          <option value="custom">custom text…</option>
          <option value="error">host error…</option>
        </select>
      </label>
      {route.kind === 'route' && !ROUTES.includes(route.text) ? (
        <TextSetting
          label="Custom text"
          ariaLabel="Custom route text"
          value={custom}
          onChange={(text) => {
            // The draft is kept beside the host's route so that choosing "custom" again after
            // another route brings the text back.
            setCustom(text);
            host.setLaunchRoute({ kind: 'route', text });
          }}
        />
      ) : null}
      {route.kind === 'error' ? (
        <TextSetting
          label="Error message"
          ariaLabel="Host error message"
          value={error}
          onChange={(message) => {
            // The draft is updated too, because `choose` sends it when the host error is selected
            // again.
            setError(message);
            host.setLaunchRoute({ kind: 'error', message });
          }}
        />
      ) : null}
      <p style={styles.hint}>Used by every launch until changed.</p>
      <div style={styles.row}>
        <LabButton onClick={() => world.relaunch()}>Relaunch app</LabButton>
      </div>
      <Toggle label="Launcher can place widgets" checked={host.widgetSupport} onChange={(on) => host.setWidgetSupport(on)} />
      <Toggle label="Wi-Fi hotspot on" checked={host.hotspotOn} onChange={(on) => host.setHotspot(on)} />
      <HostOverrides world={world} />
      <details>
        <summary>Host calls ({host.calls.length})</summary>
        <ol style={styles.list} data-testid="lab-host-calls">
          {host.calls.slice(-30).map((call, index) => (
            <li key={index}>
              <code>
                {call.method}
                {call.args ? ` ${JSON.stringify(call.args)}` : ''}
              </code>
            </li>
          ))}
        </ol>
      </details>
    </Panel>
  );
}

/**
 * The value is shown as JSON, so a text and a number stay apart: the text "1" reads `answers "1"`,
 * the number reads `answers 1`.
 */
function describe(override: HostOverride): string {
  return override.kind === 'failure' ? `fails: ${override.message}` : `answers ${JSON.stringify(override.value)}`;
}

/** Makes any host method fail with a message or answer a value of the lab's choosing. */
function HostOverrides({ world }: { world: SimWorld }) {
  const host = world.host;
  const [method, setMethod] = useState('');
  // Serves both buttons: used as it stands for a failure message, with "host error" when empty,
  // and parsed as JSON for an answer.
  const [text, setText] = useState('');
  const [problem, setProblem] = useState('');
  // Suggests methods already called or overridden, once each and sorted. These are just
  // suggestions; any other name can be typed.
  const known = [...new Set([...host.calls.map((call) => call.method), ...host.overrides.keys()])].sort();
  // The buttons use the trimmed name, so a field of spaces counts as empty and leaves them
  // disabled.
  const name = method.trim();
  const answer = () => {
    try {
      // Parsing comes first, so text that is not JSON throws before the host is touched and an
      // earlier override stays. `true` gives a boolean, `"on"` with its quotes gives a text, and a
      // bare `on` is refused.
      host.setAnswer(name, JSON.parse(text) as unknown);
      setProblem('');
    } catch {
      setProblem('The answer is not JSON (write a text in double quotes).');
    }
  };
  return (
    <details>
      <summary>Method overrides ({host.overrides.size})</summary>
      <label style={styles.row}>
        Method{' '}
        <input aria-label="Host method" list="lab-host-methods" value={method} onChange={(e) => setMethod(e.target.value)} />
        <datalist id="lab-host-methods">
          {known.map((m) => (
            <option key={m} value={m} />
          ))}
        </datalist>
      </label>
      <TextSetting label="Message or answer (JSON)" ariaLabel="Host override text" value={text} onChange={setText} />
      <div style={styles.row}>
        <LabButton onClick={() => host.setFailure(name, text || 'host error')} disabled={!name}>
          Fail with message
        </LabButton>
        <LabButton onClick={answer} disabled={!name || !text}>
          Answer value
        </LabButton>
        <LabButton
          onClick={() => {
            // An override is either a failure or an answer, so both are lifted without asking
            // which one is set.
            host.setFailure(name, null);
            // Lifted with undefined, not null, because null is valid JSON and can itself be an
            // answer.
            host.setAnswer(name, undefined);
          }}
          disabled={!host.overrideOf(name)}
        >
          Back to usual
        </LabButton>
      </div>
      {problem ? <p style={styles.hint}>{problem}</p> : null}
      <ul style={styles.list} data-testid="lab-host-overrides">
        {[...host.overrides].map(([m, override]) => (
          <li key={m}>
            <code>{m}</code> {describe(override)}
          </li>
        ))}
      </ul>
    </details>
  );
}
