import {
  OFFLINE_NOTHING_KEPT,
  OFFLINE_SEARCH_NOT_KEPT,
  OFFLINE_START_LINE,
  offlineLine,
  type OfflineShown,
} from './offline';

/**
 * The plain line at the top of what is shown for want of a network: a list from the local store
 * says when it was fetched, a list with nothing kept says so, a search says it needs the network,
 * and the dashboard of an offline start says that nothing is sent meanwhile. Nothing at all while the service answers.
 */
export function OfflineLine({ shown }: { shown: OfflineShown | 'start' }) {
  if (shown === null) return null;
  let text: string;
  if (shown === 'start') text = OFFLINE_START_LINE;
  else if (shown === 'nothing kept') text = OFFLINE_NOTHING_KEPT;
  else if (shown === 'search not kept') text = OFFLINE_SEARCH_NOT_KEPT;
  else text = offlineLine(shown.fetchedAt);
  return (
    <p className="qm-offline-line" role="status" data-testid="offline-line">
      {text}
    </p>
  );
}
