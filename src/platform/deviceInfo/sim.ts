import type { SimDeviceInfo } from '../../sim/device';
import { PlatformError } from '../problem';
import type { AndroidDeviceInfo, DeviceInfoService } from './types';

/** The simulated phone's facts, steered from the lab's Device section. */
export class SimDeviceInfoService implements DeviceInfoService {
  constructor(private readonly device: SimDeviceInfo) {}

  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    const latency = this.device.latencyMs;
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    // Read when the answer is given, as a real reading would be.
    const failure = this.device.failureMessage;
    if (failure !== null) throw new PlatformError('other', failure);
    return { ...this.device.facts };
  }
}
