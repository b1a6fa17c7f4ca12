import { PlatformError } from '../problem';

/** Arguments of a host call: texts, except a few integers (the widget index). */
export type HostArgs = Record<string, string | number>;

/**
 * The named method channel to our own Android host code, for the few operations no
 * platform service offers.
 */
export interface HostChannel {
  /**
   * Calls a host method. Resolves with the host's answer (`null` when it answers nothing).
   * Rejects with a {@link HostError} when the host reports an error, or with a
   * {@link MissingHandlerError} when no host code handles the method.
   */
  invokeMethod(method: string, args?: HostArgs): Promise<unknown>;
}

/** An error the host reported (kind 'other'); `message` is the host's own message, `code` its code. */
export class HostError extends PlatformError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super('other', message, 'HostError');
  }
}

/**
 * No host code answers the method (kind 'unsupported'): the native module is missing, or it does
 * not know the method.
 */
export class MissingHandlerError extends PlatformError {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(
      'unsupported',
      `No implementation found for method ${method} on channel ${channel}`,
      'MissingHandlerError',
    );
  }
}
