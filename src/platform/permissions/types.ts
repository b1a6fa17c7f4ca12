// Runtime permissions the Bluetooth screens ask for before scanning.

export type AppPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetoothAdvertise' | 'locationWhenInUse';

/**
 * 'denied' is the only answer the screens treat as a refusal; 'permanentlyDenied'
 * (the user chose not to be asked again) lets them carry on.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type PermissionResults<P extends AppPermission> = { readonly [K in P]: PermissionStatus };

export interface PermissionService {
  /**
   * Asks for all the given permissions in one request and answers each of them.
   * A permission the phone does not need at runtime (e.g. the Bluetooth ones before Android 12)
   * is answered 'granted'.
   */
  request<P extends AppPermission>(permissions: readonly P[]): Promise<PermissionResults<P>>;
}
