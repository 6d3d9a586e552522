import { classState } from '../service/classState';
import { logRequestFailure } from '../service/HttpClient';
import { shownForFailure, shownForHeld, shownForSearchFailure, type OfflineShown } from '../session/offline';
import { navigatorKey } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { fetchDiaryMyItems, fetchDiaryMyTopics, searchDiaryMy } from './api';
import { parseParentDiaryTopics, type DiaryItem, type MyDiaryTopic } from './records';

/** What both topic screens of the office's diary do: a search, or a sub-topic's judgements. */
abstract class DiaryTopicsState extends ScreenState {
  isLoading = false;
  searchText = '';
  /** With no network: what the topics shown are, or that a search or a topic's judgements need it. */
  offlineShown: OfflineShown = null;

  constructor(
    readonly su: number,
    readonly u: number,
  ) {
    super();
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The text as typed, even empty; the results open under "My Diary". */
  async _search(): Promise<void> {
    const text = this.searchText;
    await this.openJudgements(() => searchDiaryMy(this.su, this.u, text), true);
  }

  protected async openJudgements(request: () => Promise<DiaryItem[]>, isSearch = false): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    let items: DiaryItem[];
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
    navigatorKey.push('ParentDiaryTopicItemPage', { title: 'My Diary', items });
  }
}

/** Class-level: the diary's top-level topics and their sub-topics, kept across openings. */
const shared = classState(() => ({
  topics: [] as readonly MyDiaryTopic[],
  childTopics: new Map<number, readonly MyDiaryTopic[]>(),
  fetchedAt: null as number | null,
}));

/** The top-level topics of the office's diary; they and their sub-topics outlive the screen. */
export class ParentDiaryState extends DiaryTopicsState {
  static get topics(): readonly MyDiaryTopic[] {
    return shared.topics;
  }
  static get childTopics(): ReadonlyMap<number, readonly MyDiaryTopic[]> {
    return shared.childTopics;
  }

  get topics(): readonly MyDiaryTopic[] {
    return shared.topics;
  }

  override initState(): void {
    void this.fetchTopics();
  }

  /** Without the progress flag: the kept topics show until the answer replaces them. */
  async fetchTopics(): Promise<void> {
    try {
      const records = await fetchDiaryMyTopics(this.su);
      if (!this.mounted) return;
      const { topics, childTopics } = parseParentDiaryTopics(records);
      this.setState(() => {
        shared.topics = topics;
        shared.childTopics = childTopics;
        shared.fetchedAt = Date.now();
        this.offlineShown = null;
      });
    } catch (error) {
      logRequestFailure(error);
      const since = shared.topics.length > 0 ? shared.fetchedAt : null;
      this.setState(() => (this.offlineShown = shownForHeld(error, since)));
    }
  }

  /** A topic with sub-topics opens them; one without does nothing. */
  fetchData(topic: MyDiaryTopic): void {
    const subTopics = shared.childTopics.get(topic.id);
    if (!subTopics || subTopics.length === 0) return;
    navigatorKey.push('ParentDiarySubTopicPage', { super_users_id: this.su, users_id: this.u, subTopics });
  }
}

/** The sub-topics of one topic; a tap opens the judgements filed under it. */
export class ParentDiarySubTopicState extends DiaryTopicsState {
  async fetchData(subTopic: MyDiaryTopic): Promise<void> {
    await this.openJudgements(() => fetchDiaryMyItems(this.su, this.u, subTopic.id));
  }
}
