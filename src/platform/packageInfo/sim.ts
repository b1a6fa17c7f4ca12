/*
 * Hands out a shallow copy, so a caller changing the result leaves the simulated package's info
 * alone.
 */
import type { SimAppPackage } from '../../sim/appPackage';
import { PackageInfo, PackageInfoService } from './types';

export class SimPackageInfoService implements PackageInfoService {
  constructor(private readonly appPackage: SimAppPackage) {}

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.appPackage.info };
  }
}
