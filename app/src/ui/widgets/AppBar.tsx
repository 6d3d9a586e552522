import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './widgets.css';

interface AppBarProps {
  /** A text title, or any content (the dashboard shows the logo). */
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The title in the middle of the bar rather than after the leading button. */
  centred?: boolean;
}

/** The navy app bar with white title and icons. */
export function AppBar({ title, leading, trailing, centred }: AppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {leading && <div slot="start">{leading}</div>}
        {title !== undefined && title !== '' && (
          <IonTitle className={centred ? 'qm-title-centred' : undefined}>{title}</IonTitle>
        )}
        {trailing && <div slot="end">{trailing}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
