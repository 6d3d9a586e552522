import { classState } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import { shownForFailure, shownForHeld, shownForSearchFailure, type OfflineShown } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchTopicItems, fetchTopics, searchLibrary } from './api';
import { LIBRARY_MEMBER_NAMES, memberOf, type LibraryMember, type TopicItem } from './members';
import type { LibraryTopic } from './records';

const noTopics = (): Record<LibraryMember, readonly LibraryTopic[]> =>
  Object.fromEntries(LIBRARY_MEMBER_NAMES.map((member) => [member, []])) as never;

/** Class-level: each library's topics, kept across openings, and when each was fetched. */
const shared = classState(() => ({
  topics: noTopics(),
  fetchedAt: {} as Partial<Record<LibraryMember, number>>,
}));

/**
 * The topic screen of a library: its topics (kept for each library across openings and replaced
 * whole by each answer), a search, and the opening of a topic's documents or a search's results.
 */
export class TopicLibraryState extends ScreenState {
  static get topics(): Record<LibraryMember, readonly LibraryTopic[]> {
    return shared.topics;
  }

  isLoading = false;
  searchText = '';
  /** The first topics request of this opening is on its way. */
  fetchingTopics = false;
  /**
   * With no network: the topics shown since their last answer, or nothing kept; a search or a
   * topic's documents, which are never kept, say so in its place.
   */
  offlineShown: OfflineShown = null;

  constructor(
    readonly member: LibraryMember,
    readonly su: number,
    readonly u: number,
  ) {
    super();
  }

  get design() {
    return memberOf(this.member);
  }

  get topics(): readonly LibraryTopic[] {
    return shared.topics[this.member];
  }

  /** Formats' indicator in place of an empty list, only while the topics are on their way. */
  get showsTopicsProgress(): boolean {
    return this.design.emptyTopics === 'progress' && this.topics.length === 0 && this.fetchingTopics;
  }

  override initState(): void {
    void this.fetchTopics();
  }

  /** The topics again, without the progress flag: the kept ones stay in view until the answer. */
  async fetchTopics(): Promise<void> {
    this.setState(() => (this.fetchingTopics = true));
    try {
      const topics = await fetchTopics(this.member, this.su, this.u);
      if (!this.mounted) return;
      this.setState(() => {
        shared.topics = { ...shared.topics, [this.member]: topics };
        shared.fetchedAt = { ...shared.fetchedAt, [this.member]: Date.now() };
        this.fetchingTopics = false;
        this.offlineShown = null;
      });
    } catch (error) {
      logRequestFailure(error);
      const since = this.topics.length > 0 ? (shared.fetchedAt[this.member] ?? null) : null;
      this.setState(() => ((this.fetchingTopics = false), (this.offlineShown = shownForHeld(error, since))));
    }
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The topic tapped, as it was at the tap: its documents, under its name. */
  async fetchData(topic: LibraryTopic): Promise<void> {
    await this.load(() => fetchTopicItems(this.member, this.su, this.u, topic.id), topic.name, false);
  }

  /** The search field's text as typed, however short. */
  async _search(): Promise<void> {
    const text = this.searchText;
    await this.load(() => searchLibrary(this.member, this.su, this.u, text), this.design.searchTitle, true);
  }

  private async load(request: () => Promise<TopicItem[]>, title: string, isSearch: boolean): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    let items: TopicItem[];
    try {
      items = await request();
    } catch (error) {
      logRequestFailure(error);
      const offline = isSearch ? shownForSearchFailure(error) : shownForFailure(error);
      this.setState(() => ((this.isLoading = false), (this.offlineShown = offline ?? this.offlineShown)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => ((this.isLoading = false), (this.offlineShown = null)));
    navigatorKey.push(this.design.itemScreen, { member: this.member, title, items, isSearch });
  }
}

/** A row of an item screen, tapped: its document in the member's viewer. */
export function openTopicItem(member: LibraryMember, item: TopicItem, isSearch: boolean): void {
  const document = memberOf(member).document(item, isSearch);
  navigatorKey.push(document.viewer, { url: document.url, title: document.title });
}
