/*
 * Picks between two texts for a tapped push message: one while its court's board is being opened,
 * the other, announced as an alert, when no court could be read. The state object does the parsing
 * and navigating.
 */
import { IonContent } from '@ionic/react';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { NotificationPageState, TEXT_NAVIGATING, TEXT_NO_COURT } from './NotificationPageState';
import './causelists.css';

/** The route "/notification_screen": opens the board of the court a tapped push message names. */
export default function NotificationPage({ data }: { data?: Readonly<Record<string, string>> }) {
  // The constructor already sets court, so the first render knows which text to show.
  const state = useScreenState(() => new NotificationPageState(data));
  return (
    <>
      <AppBar title="Notification Page" />
      <IonContent className="qm-column" data-testid="notification-page">
        <div className="qm-center">
          <p className="qm-notification-text" role={state.court ? undefined : 'alert'}>
            {state.court ? TEXT_NAVIGATING : TEXT_NO_COURT}
          </p>
        </div>
      </IonContent>
    </>
  );
}
