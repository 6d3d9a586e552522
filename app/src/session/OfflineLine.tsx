import { OFFLINE_START_LINE, offlineLine } from './keptAnswers';

/**
 * The plain line at the top of what is shown for want of a network: a list from the local store
 * says when it was fetched; the dashboard of an offline start, that nothing is sent meanwhile.
 */
export function OfflineLine({ fetchedAt }: { fetchedAt: number | null }) {
  return (
    <p className="qm-offline-line" role="status" data-testid="offline-line">
      {fetchedAt === null ? OFFLINE_START_LINE : offlineLine(fetchedAt)}
    </p>
  );
}
