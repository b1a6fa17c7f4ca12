/*
 * Reads the app's identity from expo-application; a missing application id rejects the call, while
 * a missing name, version or build number becomes an empty string.
 */
import * as Application from 'expo-application';

import { PackageInfo, PackageInfoService } from './types';

export class AndroidPackageInfoService implements PackageInfoService {
  async getPackageInfo(): Promise<PackageInfo> {
    const packageName = Application.applicationId;
    if (!packageName) throw new Error('package name unavailable');
    return {
      packageName,
      appName: Application.applicationName ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
