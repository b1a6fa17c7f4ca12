import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** Choosing a kind of file to send. */
export function SelectFileTypeScreen({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Send File" openedFromWidget={openedFromWidget} />;
}
