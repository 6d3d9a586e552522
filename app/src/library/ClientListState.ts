import type { User } from '../service/User';
import { KeptList, KeptListState } from '../ui/KeptList';
import { navigatorKey } from '../ui/navigator';
import { clientsUrl, fetchClientsPage } from './api';
import type { QMClient } from './records';

/** The office's clients, a page at a time, kept across openings with their search text. */
export class ClientListState extends KeptListState<QMClient> {
  static readonly kept = new KeptList(fetchClientsPage);

  static get clients(): readonly QMClient[] {
    return ClientListState.kept.paging.records;
  }

  constructor(su: number, u: number, user: User) {
    super(su, u, user, ClientListState.kept);
  }

  get clients(): readonly QMClient[] {
    return this.items;
  }

  /** The address of the next page with the field's text. */
  createUrl(): string {
    return clientsUrl(this.su, this.nextPage, this.searchController);
  }

  openAddClient(): void {
    navigatorKey.push('AddClientPage', { super_users_id: this.su, users_id: this.u });
  }
}

/** A new client saved: the kept list starts again at page 1, unfiltered, so the client shows. */
export async function reloadClients(su: number): Promise<void> {
  const kept = ClientListState.kept;
  kept.paging.commit(() => (kept.searchController = ''));
  await kept.paging.search({ su, st: '' });
}
