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
  Dashboard: { component: Dashboard },
  MainOnBoardingScreenNew: { component: MainOnBoardingScreenNew },
  QuestionsScreen: { component: QuestionsScreen },
  ExitScreen: { component: ExitScreen, transition: 'slideFromBottom' },
  LoaderDialog: { component: LoaderDialog, kind: 'dialog', isLoader: true },
  AppOpenDialog: { component: AppOpenDialog, kind: 'dialog', isLoader: true, fullScreen: true },
  CustomDialogWithOptions: { component: CustomDialogWithOptions, kind: 'dialog', fullScreen: true },
  BluetoothOffDialog: { component: BluetoothOffDialog, kind: 'dialog', fullScreen: true, transition: 'fade' },

  BluetoothScannerSelectionScreen: { component: BluetoothScannerSelectionScreen },
  BluetoothInfo: { component: BluetoothInfo },
  BLEScanner: { component: BLEScanner },
  BleDeviceInfoScreen: { component: BleDeviceInfoScreen },
  BluetoothClassicScanner: { component: BluetoothClassicScanner },
  PairedBluetoothDevicesScanner: { component: PairedBluetoothDevicesScanner },
  BluetoothClassicScannerFavorite: { component: BluetoothClassicScannerFavorite },

  FindMyDeviceBleListScreen: { component: FindMyDeviceBleListScreen },
  FindMyDeviceMeter: { component: FindMyDeviceMeter },

  BluetoothAdvanceDashboard: { component: BluetoothAdvanceDashboard },
  SelectFileTypeScreen: { component: SelectFileTypeScreen },

  WifiAnaylizerSelectionScreen: { component: WifiAnaylizerSelectionScreen },
  WifiManagerSelectionScreen: { component: WifiManagerSelectionScreen },
  WifiInformation: { component: WifiInformation },
  WifiSpeedTest: { component: WifiSpeedTest },
  WifiHotSpot: { component: WifiHotSpot },

  AdvanceSettingsMain: { component: AdvanceSettingsMain },
  PasswordGenerator: { component: PasswordGenerator },
  DeviceInfo: { component: DeviceInfo },
  WidgetSelectionScreen: { component: WidgetSelectionScreen },
};
