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
import type { screens as eachScreen } from './screens';

export const screens: typeof eachScreen = {
  Dashboard: () => Promise.resolve(Dashboard),
  MainOnBoardingScreenNew: () => Promise.resolve(MainOnBoardingScreenNew),
  QuestionsScreen: () => Promise.resolve(QuestionsScreen),
  ExitScreen: () => Promise.resolve(ExitScreen),
  CustomDialogWithOptions: () => Promise.resolve(CustomDialogWithOptions),
  BluetoothOffDialog: () => Promise.resolve(BluetoothOffDialog),
  BluetoothScannerSelectionScreen: () => Promise.resolve(BluetoothScannerSelectionScreen),
  BluetoothInfo: () => Promise.resolve(BluetoothInfo),
  BLEScanner: () => Promise.resolve(BLEScanner),
  BleDeviceInfoScreen: () => Promise.resolve(BleDeviceInfoScreen),
  BluetoothClassicScanner: () => Promise.resolve(BluetoothClassicScanner),
  PairedBluetoothDevicesScanner: () => Promise.resolve(PairedBluetoothDevicesScanner),
  BluetoothClassicScannerFavorite: () => Promise.resolve(BluetoothClassicScannerFavorite),
  FindMyDeviceBleListScreen: () => Promise.resolve(FindMyDeviceBleListScreen),
  FindMyDeviceMeter: () => Promise.resolve(FindMyDeviceMeter),
  BluetoothAdvanceDashboard: () => Promise.resolve(BluetoothAdvanceDashboard),
  SelectFileTypeScreen: () => Promise.resolve(SelectFileTypeScreen),
  WifiAnaylizerSelectionScreen: () => Promise.resolve(WifiAnaylizerSelectionScreen),
  WifiManagerSelectionScreen: () => Promise.resolve(WifiManagerSelectionScreen),
  WifiInformation: () => Promise.resolve(WifiInformation),
  WifiSpeedTest: () => Promise.resolve(WifiSpeedTest),
  WifiHotSpot: () => Promise.resolve(WifiHotSpot),
  AdvanceSettingsMain: () => Promise.resolve(AdvanceSettingsMain),
  PasswordGenerator: () => Promise.resolve(PasswordGenerator),
  DeviceInfo: () => Promise.resolve(DeviceInfo),
  WidgetSelectionScreen: () => Promise.resolve(WidgetSelectionScreen),
};
