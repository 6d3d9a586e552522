import type { IdsArgs } from '../service/User';
import type { LibraryMember, TopicItem } from './members';
import type { DiaryItem, MyDiaryTopic } from './records';

/** A library's documents: of one topic, or the results of a search. */
export interface TopicItemArgs {
  member: LibraryMember;
  title: string;
  items: readonly TopicItem[];
  isSearch: boolean;
}

declare module '../ui/navigator' {
  interface ScreenArgs {
    DocumentFormatTopicItemPage: TopicItemArgs;
    GRMaharashtraTopicItemPage: TopicItemArgs;
    GazetteTopicItemPage: TopicItemArgs;
    CircularTopicItemPage: TopicItemArgs;
    /** The judgements of one entry of the ready diary. */
    ReadyDiaryTopicItemPage: IdsArgs & { str_id: string };
    /** The sub-topics of one topic of the office's diary. */
    ParentDiarySubTopicPage: IdsArgs & { subTopics: readonly MyDiaryTopic[] };
    /** Judgements of the office's diary: of one sub-topic, or a search's. */
    ParentDiaryTopicItemPage: { title: string; items: readonly DiaryItem[] };
    AddClientPage: IdsArgs;
  }
}

export {};
