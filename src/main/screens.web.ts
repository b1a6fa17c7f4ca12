// On the web every screen after the splash is in the one chunk of what follows the splash (this
// module is reached only through later.ts, which the app loads with import() after the splash's
// first frame): screens share most of their code (the frame, the ads, the Bluetooth parts, the
// lists), and code shared by two chunks would go into the common chunk, loaded before that frame.
import { AdvanceSettingsMain } from '../AdvanceSettingsScreens/advance_settings_main';
import { PasswordGenerator } from '../AdvanceSettingsScreens/password_generator';
import { BleDeviceInfoScreen } from '../Bluetooth/ble_device_info_screen';
import { BLEScanner } from '../Bluetooth/ble_scanner';
import { BluetoothClassicScanner } from '../Bluetooth/bluetooth_classic_scanner';
import { BluetoothClassicScannerFavorite } from '../Bluetooth/bluetooth_classic_scanner_favorite';
import { BluetoothInfo } from '../Bluetooth/bluetooth_info';
import { BluetoothScannerSelectionScreen } from '../Bluetooth/bluetooth_scanner_selection_screen';
import { BluetoothOffDialog } from '../Bluetooth/classic/bluetooth_off_dialog';
import { FindMyDeviceBleListScreen } from '../Bluetooth/find_my_device_ble_list_screen';
import { FindMyDeviceMeter } from '../Bluetooth/find_my_device_meter';
import { PairedBluetoothDevicesScanner } from '../Bluetooth/paired_bluetooth_devices_scanner';
import { BluetoothAdvanceDashboard } from '../BluetoothAdvance/bluetooth_advance_dashboard';
import { CustomDialogWithOptions } from '../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options';
import { SelectFileTypeScreen } from '../BluetoothAdvance/select_file_type_screen';
import { Dashboard } from '../Dashboard';
import { WifiAnaylizerSelectionScreen } from '../Wifi/wifi_analyzer_selection_screeen';
import { WifiHotSpot } from '../Wifi/wifi_hotspot';
import { WifiInformation } from '../Wifi/wifi_information';
import { WifiManagerSelectionScreen } from '../Wifi/wifi_manager_selection_screeen';
import { WifiSpeedTest } from '../Wifi/wifi_speed_test';
import { DeviceInfo } from '../device_info';
import { ExitScreen } from '../exit_screen';
import { MainOnBoardingScreenNew } from '../main_on_boarding_new';
import { QuestionsScreen } from '../questions_screen';
import { WidgetSelectionScreen } from '../widgets_selection_screen';
import type { ScreenName } from '../foundation/screenNames';
import { attachWorld } from '../sim/attach';
import type { screens as eachScreen } from './screens';

/**
 * A screen's code, as its own fetch would hand it over. The code is already here, in this chunk,
 * but the simulated phone can still refuse it (the lab's "App code" section), so that a screen
 * whose code does not arrive is tried as on a page that fetches each screen apart.
 */
function loaded<T>(name: ScreenName, screen: T): () => T {
  return () => {
    if (attachWorld().world.appPackage.screenLoadFails(name))
      throw new Error(`the code of ${name} could not be fetched`);
    return screen;
  };
}

export const screens: typeof eachScreen = {
  Dashboard: loaded('Dashboard', Dashboard),
  MainOnBoardingScreenNew: loaded('MainOnBoardingScreenNew', MainOnBoardingScreenNew),
  QuestionsScreen: loaded('QuestionsScreen', QuestionsScreen),
  ExitScreen: loaded('ExitScreen', ExitScreen),
  CustomDialogWithOptions: loaded('CustomDialogWithOptions', CustomDialogWithOptions),
  BluetoothOffDialog: loaded('BluetoothOffDialog', BluetoothOffDialog),
  BluetoothScannerSelectionScreen: loaded('BluetoothScannerSelectionScreen', BluetoothScannerSelectionScreen),
  BluetoothInfo: loaded('BluetoothInfo', BluetoothInfo),
  BLEScanner: loaded('BLEScanner', BLEScanner),
  BleDeviceInfoScreen: loaded('BleDeviceInfoScreen', BleDeviceInfoScreen),
  BluetoothClassicScanner: loaded('BluetoothClassicScanner', BluetoothClassicScanner),
  PairedBluetoothDevicesScanner: loaded('PairedBluetoothDevicesScanner', PairedBluetoothDevicesScanner),
  BluetoothClassicScannerFavorite: loaded('BluetoothClassicScannerFavorite', BluetoothClassicScannerFavorite),
  FindMyDeviceBleListScreen: loaded('FindMyDeviceBleListScreen', FindMyDeviceBleListScreen),
  FindMyDeviceMeter: loaded('FindMyDeviceMeter', FindMyDeviceMeter),
  BluetoothAdvanceDashboard: loaded('BluetoothAdvanceDashboard', BluetoothAdvanceDashboard),
  SelectFileTypeScreen: loaded('SelectFileTypeScreen', SelectFileTypeScreen),
  WifiAnaylizerSelectionScreen: loaded('WifiAnaylizerSelectionScreen', WifiAnaylizerSelectionScreen),
  WifiManagerSelectionScreen: loaded('WifiManagerSelectionScreen', WifiManagerSelectionScreen),
  WifiInformation: loaded('WifiInformation', WifiInformation),
  WifiSpeedTest: loaded('WifiSpeedTest', WifiSpeedTest),
  WifiHotSpot: loaded('WifiHotSpot', WifiHotSpot),
  AdvanceSettingsMain: loaded('AdvanceSettingsMain', AdvanceSettingsMain),
  PasswordGenerator: loaded('PasswordGenerator', PasswordGenerator),
  DeviceInfo: loaded('DeviceInfo', DeviceInfo),
  WidgetSelectionScreen: loaded('WidgetSelectionScreen', WidgetSelectionScreen),
};
