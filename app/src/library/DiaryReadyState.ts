import { logRequestFailure } from '../service/HttpClient';
import { shownForFailure, type OfflineShown } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchDiaryReadyItems, fetchDiaryReadyTopics } from './api';
import { judgementPage } from './links';
import type { DiaryItem, DiaryReadyModel } from './records';

/** The ready diary's entries, filtered on the device by their titles. Nothing outlives the screen. */
export class DiaryreadyState extends ScreenState {
  allEntries: readonly DiaryReadyModel[] = [];
  shownEntries: readonly DiaryReadyModel[] = [];
  isLoading = false;
  filterText = '';
  /** With no network: nothing of the ready diary is kept. */
  offlineShown: OfflineShown = null;

  constructor(
    readonly su: number,
    readonly u: number,
  ) {
    super();
  }

  override initState(): void {
    void this.fetchDiaryEntries();
  }

  async fetchDiaryEntries(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const entries = await fetchDiaryReadyTopics(this.su);
      this.setState(() => {
        this.allEntries = entries;
        this.shownEntries = entries;
        this.offlineShown = null;
      });
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => (this.offlineShown = shownForFailure(error)));
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The entries whose title contains the text, in either case; an empty text shows them all. */
  filterDiaryEntries(text: string): void {
    const needle = text.toLowerCase();
    this.setState(() => {
      this.filterText = text;
      this.shownEntries = this.allEntries.filter((entry) => entry.title.toLowerCase().includes(needle));
    });
  }

  /** The entry at this position of the list shown. */
  navigateToReadyDiaryTopicItemPage(index: number): void {
    const entry = this.shownEntries[index];
    if (!entry) return;
    navigatorKey.push('ReadyDiaryTopicItemPage', {
      super_users_id: this.su,
      users_id: this.u,
      str_id: entry.str_id,
    });
  }
}

/** The judgements filed under one entry of the ready diary. */
export class ReadyDiaryTopicItemState extends ScreenState {
  items: readonly DiaryItem[] = [];
  isLoading = false;
  offlineShown: OfflineShown = null;

  constructor(
    readonly su: number,
    readonly u: number,
    readonly str_id: string,
  ) {
    super();
  }

  override initState(): void {
    void this.fetchReadyDiaryTopicItems();
  }

  async fetchReadyDiaryTopicItems(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const items = await fetchDiaryReadyItems(this.su, this.u, this.str_id);
      this.setState(() => ((this.items = items), (this.offlineShown = null)));
    } catch (error) {
      logRequestFailure(error);
      this.setState(() => (this.offlineShown = shownForFailure(error)));
    }
    this.setState(() => (this.isLoading = false));
  }

  open(item: DiaryItem): void {
    openDiaryJudgement(item);
  }
}

/** A diary's judgement: its page on the maker's web site. */
export function openDiaryJudgement(item: DiaryItem): void {
  navigatorKey.push('WebViewPage', { url: judgementPage(item.page_name), title: 'Judgements' });
}
