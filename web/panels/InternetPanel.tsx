import { useEffect, useState } from 'react';

import { INTERNET_DEFAULTS, type InternetSettings } from '../../src/sim/internet';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** Which speed-test protocol the local servers answer; the other's endpoints answer 404. */
export type ServerProtocols = 'both' | 'garbage' | 'updown';
const SERVER_PROTOCOLS: readonly ServerProtocols[] = ['both', 'garbage', 'updown'];

/** What the speed-test servers report of their link. */
export interface LinkState extends InternetSettings {
  protocol: ServerProtocols;
  servers: { id: string; name: string; latencyMs: number }[];
  stats: { downloadedBytes: number; uploadedBytes: number; lastByteAt: number; activeTransfers: number };
}

// The link is shaped by the local servers; changes are sent to them one after another, in order.
let queue: Promise<unknown> = Promise.resolve();

function sendToServers(settings: InternetSettings | { protocol: ServerProtocols }): Promise<void> {
  const sent = queue.then(async () => {
    const response = await fetch('/__lab/internet', { method: 'PUT', body: JSON.stringify(settings) });
    if (!response.ok) throw new Error(`The speed-test servers refused the link settings: HTTP ${response.status} ${await response.text()}`);
  });
  queue = sent.catch(() => undefined);
  return sent;
}

async function readLink(): Promise<LinkState> {
  await queue;
  const response = await fetch('/__lab/internet');
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as LinkState;
}

const RATE = is.nullable(is.number({ min: 0.01, max: 100_000, unit: 'Mbit/s' }), 'unlimited');
const LINK_CHANGE = is.fields(
  { online: is.bool, downMbps: RATE, upMbps: RATE, latencyMs: is.number({ min: 0, max: 10_000, unit: 'ms' }), failMidTest: is.bool },
  { name: 'a change' },
);

/** `window.pairvaneLab` calls for the internet. The servers start from the lab's settings. */
export function internetLabApi(world: SimWorld) {
  const internet = world.internet;
  sendToServers({ ...internet.settings }).catch(() => {
    // No local servers (the app opened by itself from a plain file server): nothing to shape.
  });
  // A new lab page starts with servers that answer both protocols.
  sendToServers({ protocol: 'both' }).catch(() => {});
  return {
    /** Changes the given link settings; a null rate is unlimited. Resolves once the servers have them. */
    setInternet: labCall('setInternet', [['change', LINK_CHANGE]], (change: Partial<InternetSettings>) => {
      internet.set(change);
      return sendToServers({ ...internet.settings });
    }),
    /** The link as the servers have it, with their byte counts and the time of the last byte moved. */
    internet: () => readLink(),
    /** Which protocol the local speed-test servers answer: 'both', 'garbage' or 'updown'. */
    setSpeedTestProtocol: labCall('setSpeedTestProtocol', [['protocol', is.oneOf(SERVER_PROTOCOLS)]], (protocol: ServerProtocols) =>
      sendToServers({ protocol }),
    ),
  };
}

const RATES: (number | null)[] = [1, 5, 10, 20, 50, 100, 300, 1000, null];

function RateSetting({ label, value, onChange }: { label: string; value: number | null; onChange: (mbps: number | null) => void }) {
  return (
    <label style={styles.row}>
      {label}{' '}
      <select aria-label={label} value={value === null ? 'unlimited' : String(value)} onChange={(e) => onChange(e.target.value === 'unlimited' ? null : Number(e.target.value))}>
        {[...new Set([...RATES, value])].map((rate) => (
          <option key={String(rate)} value={rate === null ? 'unlimited' : String(rate)}>
            {rate === null ? 'unlimited' : `${rate} Mbit/s`}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The internet behind the phone: the link the speed-test servers shape, and whether there is one. */
export function InternetPanel({ world }: { world: SimWorld }) {
  const settings = world.internet.settings;
  const [problem, setProblem] = useState('');
  const [stats, setStats] = useState<LinkState['stats'] | null>(null);
  const [protocol, setProtocol] = useState<ServerProtocols>('both');
  const change = (next: Partial<InternetSettings>) => {
    try {
      world.internet.set(next);
      sendToServers({ ...world.internet.settings }).then(
        () => setProblem(''),
        (error: unknown) => setProblem(String(error)),
      );
    } catch (error) {
      setProblem(String(error));
    }
  };
  useEffect(() => {
    let stopped = false;
    const poll = () =>
      readLink().then(
        (link) => {
          if (stopped) return;
          setStats(link.stats);
          setProtocol(link.protocol);
        },
        () => !stopped && setStats(null),
      );
    void poll();
    const timer = setInterval(poll, 1000);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
  return (
    <Panel title="Internet">
      <Toggle label="Online" checked={settings.online} onChange={(online) => change({ online })} />
      <RateSetting label="Download" value={settings.downMbps} onChange={(downMbps) => change({ downMbps })} />
      <RateSetting label="Upload" value={settings.upMbps} onChange={(upMbps) => change({ upMbps })} />
      <label style={styles.row}>
        Latency (ms){' '}
        <input
          aria-label="Latency"
          type="number"
          min={0}
          max={10000}
          step={10}
          value={settings.latencyMs}
          onChange={(e) => change({ latencyMs: Number(e.target.value) })}
          style={{ width: 80 }}
        />
      </label>
      <Toggle label="A server fails mid-test (connection reset)" checked={settings.failMidTest} onChange={(failMidTest) => change({ failMidTest })} />
      <label style={styles.row}>
        Servers speak{' '}
        <select
          aria-label="Servers speak"
          value={protocol}
          onChange={(e) => {
            const next = e.target.value as ServerProtocols;
            setProtocol(next);
            sendToServers({ protocol: next }).then(
              () => setProblem(''),
              (error: unknown) => setProblem(String(error)),
            );
          }}
        >
          <option value="both">both protocols</option>
          <option value="garbage">garbage/empty only</option>
          <option value="updown">__down/__up only</option>
        </select>
      </label>
      <div style={styles.row}>
        <LabButton onClick={() => change({ ...INTERNET_DEFAULTS })}>Back to defaults</LabButton>
      </div>
      {problem ? <p style={styles.hint}>{problem}</p> : null}
      <p style={styles.hint} data-testid="lab-internet-stats">
        {stats
          ? `Servers: ${(stats.downloadedBytes / 1e6).toFixed(1)} MB down, ${(stats.uploadedBytes / 1e6).toFixed(1)} MB up, ${stats.activeTransfers} transfers running`
          : 'The speed-test servers do not answer.'}
      </p>
      <p style={styles.hint}>
        Three test servers (/speedtest/1, 2, 3, and the same as /speedtest-updown/1, 2, 3) add 5, 25 and 60 ms to the latency. Rates are payload
        Mbit/s, shared by all transfers. Offline, running transfers go silent and new ones are refused.
      </p>
    </Panel>
  );
}
