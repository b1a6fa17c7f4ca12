import type { ScreenContext } from '../../core/Navigator';
import { useScreenState } from '../../core/ScreenState';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { BluetoothClassicScannerState } from '../bluetooth_classic_scanner/state';
import { BluetoothClassicScannerFavoriteState } from '../bluetooth_classic_scanner_favorite/state';
import { PairedBluetoothDevicesScannerState } from '../paired_bluetooth_devices_scanner/state';
import { ClassicDeviceCard } from './ClassicDeviceCard';
import { ClassicScreenBody } from './ClassicScreenBody';
import type { ClassicScreenState } from './ClassicScreenState';
import { cardButton, type ClassicScreenKind } from './decisions';

/** What sets one classic-device screen apart from the others. */
interface ClassicScreenRow<S extends ClassicScreenState> {
  title: string;
  /** The round Bluetooth picture under the top bar. */
  withPicture: boolean;
  emptyText: string;
  create: (context: ScreenContext) => S;
  devices: (state: S) => readonly ClassicDevice[];
  /** A spinner instead of the list, while this holds. */
  loading?: (state: S) => boolean;
  /** The card's heart; none on the screen without hearts. */
  heart?: (state: S, device: ClassicDevice) => { filled: boolean; onPress: () => void };
  onButton: (state: S, device: ClassicDevice) => void;
}

type ClassicScreens = {
  scanner: ClassicScreenRow<BluetoothClassicScannerState>;
  paired: ClassicScreenRow<PairedBluetoothDevicesScannerState>;
  favourite: ClassicScreenRow<BluetoothClassicScannerFavoriteState>;
};

/** The three classic-device screens, one row each. */
const CLASSIC_SCREENS: ClassicScreens = {
  /** "Bluetooth Finder": a classic discovery listing every device found. */
  scanner: {
    title: 'Bluetooth Finder',
    withPicture: true,
    emptyText: 'Searching Please Wait\nNo Device Found Yet',
    create: (context) => new BluetoothClassicScannerState(context),
    devices: (state) => state.discoveryResults,
    heart: (state, device) => ({ filled: state.isFavourite(device), onPress: () => state.onHeart(device) }),
    onButton: (state, device) => state.onButton(device),
  },
  /** "Bluetooth Paired": the devices bonded with the phone. */
  paired: {
    title: 'Bluetooth Paired',
    withPicture: false,
    emptyText: 'No Device Found...',
    create: (context) => new PairedBluetoothDevicesScannerState(context),
    devices: (state) => state.bondedDevices,
    loading: (state) => state.isLoading,
    onButton: (state, device) => state.onButton(device),
  },
  /** "Bluetooth Favourites": a discovery that lists only the favourite devices. */
  favourite: {
    title: 'Bluetooth Favourites',
    withPicture: true,
    emptyText: 'Scanning\nNo Favorite Device Found Yet...',
    create: (context) => new BluetoothClassicScannerFavoriteState(context),
    devices: (state) => state.discoveryResults,
    heart: (state, device) => ({ filled: true, onPress: () => state.onHeart(device) }),
    onButton: (state, device) => state.onButton(device),
  },
};

function ClassicScreenOf<S extends ClassicScreenState>({
  kind,
  row,
}: {
  kind: ClassicScreenKind;
  row: ClassicScreenRow<S>;
}) {
  const state = useScreenState(row.create);
  return (
    <ClassicScreenBody
      title={row.title}
      withPicture={row.withPicture}
      devices={row.devices(state)}
      emptyText={row.emptyText}
      loading={row.loading?.(state)}
      version={state.getVersion()}
      renderCard={(device) => (
        <ClassicDeviceCard
          device={device}
          heart={row.heart?.(state, device)}
          buttonLabel={cardButton(kind, device).label}
          onButton={() => row.onButton(state, device)}
        />
      )}
    />
  );
}

/** One of the classic-device screens, by its row. */
export function ClassicScreen({ kind }: { kind: ClassicScreenKind }) {
  switch (kind) {
    case 'scanner':
      return <ClassicScreenOf kind={kind} row={CLASSIC_SCREENS.scanner} />;
    case 'paired':
      return <ClassicScreenOf kind={kind} row={CLASSIC_SCREENS.paired} />;
    case 'favourite':
      return <ClassicScreenOf kind={kind} row={CLASSIC_SCREENS.favourite} />;
  }
}
