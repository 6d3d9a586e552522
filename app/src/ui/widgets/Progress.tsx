import { IonSpinner } from '@ionic/react';

/** The progress indicator shown while a request runs. */
export function Progress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="qm-progress" role="progressbar" aria-label={label}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
