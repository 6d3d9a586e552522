import { arrowBack } from 'ionicons/icons';
import { useScreenEntry } from '../NavigatorView';
import { navigatorKey } from '../navigator';
import { IconButton } from '../widgets/IconButton';

/**
 * The app bar's back arrow: does for the screen it is drawn on (and only that one) what the system
 * back does, its own back action or closing it.
 */
export function BackButton() {
  const entry = useScreenEntry();
  return <IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.backFrom(entry.id)} />;
}
