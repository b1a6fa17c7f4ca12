export interface PackageInfo {
  /** The application id, e.g. "com.pairvane.app". */
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  getPackageInfo(): Promise<PackageInfo>;
}
