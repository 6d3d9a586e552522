import { arrowBack } from 'ionicons/icons';
import { useScreenEntry } from '../NavigatorView';
import { navigatorKey } from '../navigator';
import { IconButton } from '../widgets/IconButton';

/** The app bar's back arrow: closes the screen it is drawn on (and only that one). */
export function BackButton() {
  const entry = useScreenEntry();
  return <IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />;
}
