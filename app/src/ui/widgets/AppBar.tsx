import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface AppBarProps {
  /** A text title, or any content (the dashboard shows the logo). */
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** The navy app bar with white title and icons. */
export function AppBar({ title, leading, trailing }: AppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {leading && <div slot="start">{leading}</div>}
        {title !== undefined && title !== '' && <IonTitle>{title}</IonTitle>}
        {trailing && <div slot="end">{trailing}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
