import { NativeModules } from 'react-native';

import { HostArgs, HostChannel, HostError, MissingHandlerError } from './types';

interface NativeHostModule {
  invokeMethod(method: string, args: HostArgs | null): Promise<unknown>;
}

/**
 * Calls the app's own native module, named by the channel setting. A missing module, or a
 * module that rejects with "notImplemented", answers like a host without a handler.
 */
export class AndroidHostChannel implements HostChannel {
  constructor(private readonly moduleName: string) {}

  async invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    const native = (NativeModules as Record<string, NativeHostModule | undefined>)[this.moduleName];
    if (!native || typeof native.invokeMethod !== 'function') {
      throw new MissingHandlerError(this.moduleName, method);
    }
    try {
      const answer = await native.invokeMethod(method, args ?? null);
      return answer === undefined ? null : answer;
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (code === 'notImplemented') throw new MissingHandlerError(this.moduleName, method);
      throw new HostError(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : String(error));
    }
  }
}
