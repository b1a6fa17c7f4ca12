// What each route name opens. Only the composition root imports this module; screens open one
// another by name (`MyConstants.navigatorPush(context, 'BLEScanner')`).
import { AdvanceSettingsMain } from '../AdvanceSettingsScreens/advance_settings_main';
import { PasswordGenerator } from '../AdvanceSettingsScreens/password_generator';
import { BluetoothClassicScanner } from '../Bluetooth/bluetooth_classic_scanner';
import { BluetoothClassicScannerFavorite } from '../Bluetooth/bluetooth_classic_scanner_favorite';
import { BluetoothOffDialog } from '../Bluetooth/classic/bluetooth_off_dialog';
import { PairedBluetoothDevicesScanner } from '../Bluetooth/paired_bluetooth_devices_scanner';
import { BluetoothScannerSelectionScreen } from '../Bluetooth/bluetooth_scanner_selection_screen';
import { BleDeviceInfoScreen } from '../Bluetooth/ble_device_info_screen';
import { BLEScanner } from '../Bluetooth/ble_scanner';
import { BluetoothInfo } from '../Bluetooth/bluetooth_info';
import { FindMyDeviceBleListScreen } from '../Bluetooth/find_my_device_ble_list_screen';
import { FindMyDeviceMeter } from '../Bluetooth/find_my_device_meter';
import { BluetoothAdvanceDashboard } from '../BluetoothAdvance/bluetooth_advance_dashboard';
import { SelectFileTypeScreen } from '../BluetoothAdvance/select_file_type_screen';
import { Dashboard } from '../Dashboard';
import { DeviceInfo } from '../device_info';
import { ExitScreen } from '../exit_screen';
import { MainOnBoardingScreenNew } from '../main_on_boarding_new';
import { LoaderDialog } from '../Widgets/loader_dialog';
import { AppOpenDialog } from '../providers/app_open_dialog';
import { CustomDialogWithOptions } from '../BluetoothAdvance/custom_dialog_with_options';
import { QuestionsScreen } from '../questions_screen';
import { WidgetSelectionScreen } from '../widgets_selection_screen';
import { WifiAnaylizerSelectionScreen } from '../Wifi/wifi_analyzer_selection_screeen';
import { WifiManagerSelectionScreen } from '../Wifi/wifi_manager_selection_screeen';
import { WifiHotSpot } from '../Wifi/wifi_hotspot';
import { WifiInformation } from '../Wifi/wifi_information';
import { WifiSpeedTest } from '../Wifi/wifi_speed_test';
import type { RouteRegistry } from './types';

export const routes: RouteRegistry = {
  Dashboard: { screen: () => Dashboard },
  MainOnBoardingScreenNew: { screen: () => MainOnBoardingScreenNew },
  QuestionsScreen: { screen: () => QuestionsScreen },
  ExitScreen: { screen: () => ExitScreen, transition: 'slideFromBottom' },
  LoaderDialog: { screen: () => LoaderDialog, kind: 'dialog', isLoader: true },
  AppOpenDialog: { screen: () => AppOpenDialog, kind: 'dialog', isLoader: true, fullScreen: true },
  CustomDialogWithOptions: { screen: () => CustomDialogWithOptions, kind: 'dialog', fullScreen: true },
  BluetoothOffDialog: { screen: () => BluetoothOffDialog, kind: 'dialog', fullScreen: true, transition: 'fade' },

  BluetoothScannerSelectionScreen: { screen: () => BluetoothScannerSelectionScreen },
  BluetoothInfo: { screen: () => BluetoothInfo },
  BLEScanner: { screen: () => BLEScanner },
  BleDeviceInfoScreen: { screen: () => BleDeviceInfoScreen },
  BluetoothClassicScanner: { screen: () => BluetoothClassicScanner },
  PairedBluetoothDevicesScanner: { screen: () => PairedBluetoothDevicesScanner },
  BluetoothClassicScannerFavorite: { screen: () => BluetoothClassicScannerFavorite },

  FindMyDeviceBleListScreen: { screen: () => FindMyDeviceBleListScreen },
  FindMyDeviceMeter: { screen: () => FindMyDeviceMeter },

  BluetoothAdvanceDashboard: { screen: () => BluetoothAdvanceDashboard },
  SelectFileTypeScreen: { screen: () => SelectFileTypeScreen },

  WifiAnaylizerSelectionScreen: { screen: () => WifiAnaylizerSelectionScreen },
  WifiManagerSelectionScreen: { screen: () => WifiManagerSelectionScreen },
  WifiInformation: { screen: () => WifiInformation },
  WifiSpeedTest: { screen: () => WifiSpeedTest },
  WifiHotSpot: { screen: () => WifiHotSpot },

  AdvanceSettingsMain: { screen: () => AdvanceSettingsMain },
  PasswordGenerator: { screen: () => PasswordGenerator },
  DeviceInfo: { screen: () => DeviceInfo },
  WidgetSelectionScreen: { screen: () => WidgetSelectionScreen },
};
