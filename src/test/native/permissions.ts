// Fakes of React Native's PermissionsAndroid native module (ReactAndroid's
// modules/permissions/PermissionsModule.kt) and of expo-location's native module
// (expo-location's android LocationModule.kt), over a fake phone.
import { COARSE_LOCATION, FINE_LOCATION } from '../../platform/permissions/sdkLevels';
import type { FakePhone } from './phone';

/** Permissions that Android of that level does not know: never granted, never asked for. */
const SINCE: Record<string, number> = {
  'android.permission.BLUETOOTH_SCAN': 31,
  'android.permission.BLUETOOTH_CONNECT': 31,
  'android.permission.BLUETOOTH_ADVERTISE': 31,
};

export function fakePermissionsNative(phone: FakePhone) {
  const known = (permission: string) => phone.sdk >= (SINCE[permission] ?? 23);
  const native = {
    asked: [] as string[][],
    checkPermission: async (permission: string) => phone.held.has(permission),
    shouldShowRequestPermissionRationale: async () => false,
    requestPermission: async (permission: string) => (await native.requestMultiplePermissions([permission]))[permission],
    /**
     * requestMultiplePermissions: held ones answer "granted"; the rest go to the dialog, and a
     * refusal reads "denied" while Android would still show a rationale (it may ask again), else
     * "never_ask_again". A permission Android does not know is refused without a dialog and with
     * no rationale: "never_ask_again".
     */
    requestMultiplePermissions: async (permissions: string[]) => {
      native.asked.push([...permissions]);
      const result: Record<string, string> = {};
      for (const permission of permissions) {
        if (phone.held.has(permission)) {
          result[permission] = 'granted';
          continue;
        }
        const answer = known(permission) ? (phone.answers[permission] ?? 'granted') : 'never_ask_again';
        if (answer === 'granted') phone.held.add(permission);
        result[permission] = answer;
      }
      return result;
    },
  };
  return native;
}

export function fakeExpoLocationNative(phone: FakePhone, canAskAgain = true) {
  /** getForegroundPermissionsAsync: the status is coarse location's, the accuracy says whether precise is held. */
  const foreground = () => {
    const coarse = phone.held.has(COARSE_LOCATION) || phone.held.has(FINE_LOCATION);
    return {
      status: coarse ? 'granted' : 'denied',
      granted: coarse,
      canAskAgain: coarse || canAskAgain,
      expires: 'never',
      android: { accuracy: phone.held.has(FINE_LOCATION) ? 'fine' : coarse ? 'coarse' : 'none' },
    };
  };
  return {
    getForegroundPermissionsAsync: async () => foreground(),
    requestForegroundPermissionsAsync: async () => {
      for (const permission of [FINE_LOCATION, COARSE_LOCATION]) {
        if ((phone.answers[permission] ?? 'granted') === 'granted') phone.held.add(permission);
      }
      return foreground();
    },
    hasServicesEnabledAsync: async () => phone.locationServicesOn,
    enableNetworkProviderAsync: async () => null,
  };
}
