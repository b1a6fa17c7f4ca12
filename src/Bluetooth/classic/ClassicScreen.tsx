import type { ScreenContext } from '../../core/Navigator';
import { useScreenState, type ScreenState } from '../../core/ScreenState';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { ClassicDeviceCard } from './ClassicDeviceCard';
import { ClassicScreenBody } from './ClassicScreenBody';
import { cardButton, type ClassicScreenKind } from './decisions';

/** What sets one classic-device screen apart from the others; each screen's file gives its row. */
export interface ClassicScreenRow<S extends ScreenState> {
  kind: ClassicScreenKind;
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

/** A classic-device screen by its row: the list of cards in the shared body. */
export function ClassicScreen<S extends ScreenState>({ row }: { row: ClassicScreenRow<S> }) {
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
          buttonLabel={cardButton(row.kind, device).label}
          onButton={() => row.onButton(state, device)}
        />
      )}
    />
  );
}
