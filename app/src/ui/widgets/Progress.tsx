import { IonSpinner } from '@ionic/react';

/** The progress indicator shown while a request runs. */
export function Progress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="qm-progress" role="progressbar" aria-label={label}>
      {/* The spinner carries a progressbar role of its own; the wrapper above names the one. */}
      <IonSpinner name="crescent" color="primary" aria-hidden="true" />
    </div>
  );
}
