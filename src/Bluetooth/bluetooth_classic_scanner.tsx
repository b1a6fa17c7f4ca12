import { useWindowDimensions } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { BigBanner } from '../providers/ad_slots';
import { BluetoothClassicScannerState } from './bluetooth_classic_scanner/state';
import { ClassicDeviceCard } from './classic/ClassicDeviceCard';
import { ClassicScreenBody } from './classic/ClassicScreenBody';
import { cardButton } from './classic/decisions';

/** "Bluetooth Finder": a classic discovery listing every device found. */
export function BluetoothClassicScanner() {
  const state = useScreenState((context) => new BluetoothClassicScannerState(context));
  const { width } = useWindowDimensions();
  return (
    <ClassicScreenBody
      title="Bluetooth Finder"
      withPicture
      devices={state.discoveryResults}
      emptyText={'Searching Please Wait\nNo Device Found Yet'}
      version={state.getVersion()}
      renderCard={(device) => (
        <ClassicDeviceCard
          device={device}
          heart={{ filled: state.isFavourite(device), onPress: () => state.onHeart(device) }}
          buttonLabel={cardButton('scanner', device).label}
          onButton={() => state.onButton(device)}
        />
      )}
      banner=<BigBanner width={width} />
    />
  );
}
