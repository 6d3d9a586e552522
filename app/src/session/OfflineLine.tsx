import { OFFLINE_NOTHING_KEPT, OFFLINE_START_LINE, offlineLine, type OfflineShown } from './offline';

/**
 * The plain line at the top of what is shown for want of a network: a list from the local store
 * says when it was fetched, a list with nothing kept says so, and the dashboard of an offline start
 * says that nothing is sent meanwhile. Nothing at all while the service answers.
 */
export function OfflineLine({ shown }: { shown: OfflineShown | 'start' }) {
  if (shown === null) return null;
  let text: string;
  if (shown === 'start') text = OFFLINE_START_LINE;
  else if (shown === 'nothing kept') text = OFFLINE_NOTHING_KEPT;
  else text = offlineLine(shown.fetchedAt);
  return (
    <p className="qm-offline-line" role="status" data-testid="offline-line">
      {text}
    </p>
  );
}
