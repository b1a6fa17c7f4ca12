import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** Choosing a kind of file to send. */
export function SelectFileTypeScreen({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Send File" openedFromWidget={openedFromWidget} />;
}
