import { useWindowDimensions } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { BigBanner } from '../providers/ad_slots';
import { ClassicDeviceCard } from './classic/ClassicDeviceCard';
import { ClassicScreenBody } from './classic/ClassicScreenBody';
import { cardButton } from './classic/decisions';
import { PairedBluetoothDevicesScannerState } from './paired_bluetooth_devices_scanner/state';

/** "Bluetooth Paired": the devices bonded with the phone. */
export function PairedBluetoothDevicesScanner() {
  const state = useScreenState((context) => new PairedBluetoothDevicesScannerState(context));
  const { width } = useWindowDimensions();
  return (
    <ClassicScreenBody
      title="Bluetooth Paired"
      withPicture={false}
      devices={state.bondedDevices}
      emptyText="No Device Found..."
      loading={state.isLoading}
      version={state.getVersion()}
      renderCard={(device) => (
        <ClassicDeviceCard
          device={device}
          buttonLabel={cardButton('paired', device).label}
          onButton={() => state.onButton(device)}
        />
      )}
      banner=<BigBanner width={width} />
    />
  );
}
