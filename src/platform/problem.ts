// How the platform services, the host channel, the ads SDK and the ad configuration report a
// failure: a tagged problem whose kind says what the screen must do about it. Each adapter maps
// its library's error codes to kinds in one place; where a screen searches a text (the BLE scan
// sequence looks for "Bluetooth disabled" and "Location"), the adapter's message contains that
// text too. Messages are the texts the app shows and logs, unchanged by the kind.
import { errorText } from '../foundation/debugLog';

export type ProblemKind =
  /** The Bluetooth adapter is off: ask to switch it on. */
  | 'bluetoothOff'
  /** Location permission or the location service is missing: ask for it. */
  | 'locationMissing'
  /** A runtime permission was refused. */
  | 'unauthorized'
  /** Nothing answered in time. */
  | 'timeout'
  /** The network is down: nothing could be reached. */
  | 'offline'
  /** A server was reached but did not answer usefully: an error status, a wrong answer, a dropped exchange. */
  | 'server'
  /** An answer arrived in a form the app cannot use (a configuration value of the wrong type). */
  | 'invalid'
  /** Nothing on the phone handles the call (the host code for a method is missing). */
  | 'unsupported'
  /** The user, or the app, called it off. */
  | 'cancelled'
  /** Anything else: shown or logged as its message. */
  | 'other';

export interface Problem {
  readonly kind: ProblemKind;
  readonly message: string;
}

/**
 * A failure as a thrown value: an Error (stack, name) that carries its kind. `name` is what a
 * diagnostic line prints before the message ("name: message"); an adapter that wraps a library's
 * error keeps that error's name, so the line reads as it always has.
 */
export class PlatformError extends Error implements Problem {
  constructor(
    readonly kind: ProblemKind,
    message: string,
    name = 'PlatformError',
  ) {
    super(message);
    this.name = name;
  }
}

/** A caught value as a problem of `kind`, keeping its message and name (for rethrowing). */
export function asPlatformError(kind: ProblemKind, error: unknown): PlatformError {
  if (error instanceof Error) return new PlatformError(kind, error.message, error.name);
  return new PlatformError(kind, errorText(error), 'Error');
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
