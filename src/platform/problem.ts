// How the platform services report a failure: a tagged problem whose kind says what the screen
// must do about it. Each adapter maps its library's error codes to kinds in one place; where a
// screen searches a text (the BLE screens look for "Bluetooth disabled" and "Location"), the
// adapter's message contains that text too.
import { errorText } from '../app/debugLog';

export type ProblemKind =
  /** The Bluetooth adapter is off: ask to switch it on. */
  | 'bluetoothOff'
  /** Location permission or the location service is missing: ask for it. */
  | 'locationMissing'
  /** A runtime permission was refused. */
  | 'unauthorized'
  /** Nothing answered in time. */
  | 'timeout'
  /** The network is down. */
  | 'offline'
  /** A server did not answer, answered wrongly or dropped the exchange. */
  | 'server'
  /** The user, or the app, called it off. */
  | 'cancelled'
  /** Anything else: shown or logged as its message. */
  | 'other';

export interface Problem {
  readonly kind: ProblemKind;
  readonly message: string;
}

/** A service's failure as a thrown value: an Error (stack, name) that carries its kind. */
export class PlatformError extends Error implements Problem {
  constructor(
    readonly kind: ProblemKind,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export function isProblem(value: unknown): value is Problem {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Problem).kind === 'string' &&
    typeof (value as Problem).message === 'string'
  );
}

/** Whatever was thrown, as a problem: a problem stays as it is, anything else is 'other'. */
export function problemOf(error: unknown): Problem {
  if (isProblem(error)) return { kind: error.kind, message: error.message };
  if (error instanceof Error) return { kind: 'other', message: error.message || error.name };
  return { kind: 'other', message: errorText(error) };
}
