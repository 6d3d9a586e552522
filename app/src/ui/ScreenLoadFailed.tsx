import { IonContent } from '@ionic/react';

export const TEXT_SCREEN_FAILED = 'This screen could not be opened. Check your connection and try again.';

/**
 * Stands in for a screen whose code could not be fetched: says so, and offers a retry and a way back
 * (none when it is the only screen: there is nothing to go back to).
 */
export function ScreenLoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <IonContent data-testid="screen-load-failed">
      <div className="qm-center qm-load-failed">
        <p role="alert">{TEXT_SCREEN_FAILED}</p>
        <div>
          {onBack && (
            <button type="button" onClick={onBack}>
              Back
            </button>
          )}
          <button type="button" onClick={onRetry}>
            Try again
          </button>
        </div>
      </div>
    </IonContent>
  );
}
