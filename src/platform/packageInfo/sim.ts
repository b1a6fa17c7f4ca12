import type { SimWorld } from '../../sim/world';
import { PackageInfo, PackageInfoService } from './types';

export class SimPackageInfoService implements PackageInfoService {
  constructor(private readonly world: SimWorld) {}

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.world.device };
  }
}
