import { offlineLine } from './keptAnswers';

/** The plain line above a list shown from the local store, saying when it was fetched. */
export function OfflineLine({ fetchedAt }: { fetchedAt: number }) {
  return (
    <p className="qm-offline-line" role="status" data-testid="offline-line">
      {offlineLine(fetchedAt)}
    </p>
  );
}
