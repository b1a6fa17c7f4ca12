import { useWindowDimensions } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { MyConstants } from '../my_constants';
import { LargeBanner } from '../providers/ad_slots';
import { BluetoothClassicScannerFavoriteState } from './bluetooth_classic_scanner_favorite/state';
import { ClassicDeviceCard } from './classic/ClassicDeviceCard';
import { ClassicScreenBody } from './classic/ClassicScreenBody';
import { cardButton } from './classic/decisions';

/** "Bluetooth Favourites": a discovery that lists only the favourite devices. */
export function BluetoothClassicScannerFavorite() {
  const state = useScreenState((context) => new BluetoothClassicScannerFavoriteState(context));
  const { width } = useWindowDimensions();
  return (
    <ClassicScreenBody
      title="Bluetooth Favourites"
      withPicture
      devices={state.discoveryResults}
      emptyText={'Scanning\nNo Favorite Device Found Yet...'}
      version={state.getVersion()}
      renderCard={(device) => (
        <ClassicDeviceCard
          device={device}
          heart={{ filled: true, onPress: () => state.onHeart(device) }}
          buttonLabel={cardButton('favourite', device).label}
          onButton={() => state.onButton(device)}
        />
      )}
      banner=<LargeBanner borderColor={MyConstants.mainColor} width={width} />
    />
  );
}
