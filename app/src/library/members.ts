// The four topic libraries share one mechanism; this table is everything in which they differ.
import { getFormattedString } from '../service/dates';
import { storeAddress, viewerAddress } from './links';
import { DocumentFormatTopicItem, LibraryItem, LibraryTopic } from './records';

export type LibraryMember = 'formats' | 'grs' | 'gazettes' | 'circulars';

/** One line of an item row, in one of the shared text styles (or plain, or bold). */
export interface RowLine {
  readonly text: string;
  readonly style: 'title' | 'subhead' | 'subtitle' | 'plain' | 'bold';
}

export interface LibraryDocument {
  readonly viewer: 'WebViewPage' | 'MyPdfApp';
  readonly url: string;
  readonly title: string;
}

type ItemScreen =
  | 'DocumentFormatTopicItemPage'
  | 'GRMaharashtraTopicItemPage'
  | 'GazetteTopicItemPage'
  | 'CircularTopicItemPage';

interface Member<I> {
  readonly topicScreen: string;
  readonly itemScreen: ItemScreen;
  readonly title: string;
  readonly hint: string;
  /** What the topic list shows while it is empty and the first topics request runs. */
  readonly emptyTopics: 'progress' | 'empty list';
  readonly searchTitle: string;
  /** The item screen's title shrinks to fit (down to 12 points, two lines at most). */
  readonly fitTitle: boolean;
  readonly sendsU: boolean;
  readonly endpoints: { readonly topics: string; readonly items: string; readonly search: string };
  /** The key that names the topic in the items request. */
  readonly topicKey: 'super_id' | 'department' | 'sub_type';
  readonly readTopic: (json: unknown) => LibraryTopic;
  readonly readItem: (json: unknown) => I;
  readonly row: (item: I, fromSearch: boolean) => readonly RowLine[];
  readonly document: (item: I, fromSearch: boolean) => LibraryDocument;
}

const date = (item: LibraryItem) => getFormattedString(item.date, 'dd-MM-yyyy');

/** Date over title: the row of a resolution or a gazette of a topic. */
const dateOverTitle = (item: LibraryItem): RowLine[] => [
  { text: date(item), style: 'title' },
  { text: item.title, style: 'subhead' },
];

const formats: Member<DocumentFormatTopicItem> = {
  topicScreen: 'DocumentFormatTopicSearchPage',
  itemScreen: 'DocumentFormatTopicItemPage',
  title: 'Formats',
  hint: 'Search Formats',
  emptyTopics: 'progress',
  searchTitle: 'Document Format',
  fitTitle: false,
  sendsU: true,
  endpoints: {
    topics: 'DocumentFormatsTopics',
    items: 'DocumentFormatsTopicsItems',
    search: 'DocumentFormatsSearch',
  },
  topicKey: 'super_id',
  readTopic: LibraryTopic.fromJson,
  readItem: DocumentFormatTopicItem.fromJson,
  row: (item, fromSearch) =>
    fromSearch
      ? [
          { text: item.title, style: 'plain' },
          { text: item.super_id_title, style: 'bold' },
        ]
      : [{ text: item.title, style: 'plain' }],
  document: (item) => ({
    viewer: 'WebViewPage',
    url: viewerAddress(item.file_name),
    title: 'Document Format',
  }),
};

const grs: Member<LibraryItem> = {
  topicScreen: 'GRMaharashtraTopicSearchPage',
  itemScreen: 'GRMaharashtraTopicItemPage',
  title: 'GRS',
  hint: 'Search GR',
  emptyTopics: 'empty list',
  searchTitle: 'Govt Resolution - Maharashtra',
  fitTitle: false,
  sendsU: false,
  endpoints: { topics: 'GRMahaTopics', items: 'GRMahaTopicsItems', search: 'GRMahaSearch' },
  topicKey: 'department',
  readTopic: LibraryTopic.fromJson,
  readItem: LibraryItem.fromJson,
  row: (item, fromSearch) =>
    fromSearch
      ? [...dateOverTitle(item), { text: item.department_title, style: 'subtitle' }]
      : dateOverTitle(item),
  // The link is the document's own address; only its tab characters go.
  document: (item) => ({
    viewer: 'MyPdfApp',
    url: item.link.replaceAll('\t', ''),
    title: 'Govt Resolution - Maharashtra',
  }),
};

const gazettes: Member<LibraryItem> = {
  topicScreen: 'GazetteTopicSearchPage',
  itemScreen: 'GazetteTopicItemPage',
  title: 'Gazettes',
  hint: 'Search Gazettes',
  emptyTopics: 'empty list',
  searchTitle: 'Gazettes',
  fitTitle: false,
  sendsU: false,
  endpoints: { topics: 'GazettesTopics', items: 'GazettesTopicsItems', search: 'GazettesSearch' },
  topicKey: 'department',
  readTopic: LibraryTopic.fromJson,
  readItem: LibraryItem.gazetteFromJson,
  row: (item, fromSearch) =>
    fromSearch
      ? [
          { text: item.department_title, style: 'title' },
          { text: date(item), style: 'subhead' },
          { text: item.title, style: 'subtitle' },
        ]
      : dateOverTitle(item),
  document: (item, fromSearch) => ({
    viewer: 'MyPdfApp',
    url: fromSearch ? storeAddress('goi/', item.link, '.pdf') : item.link,
    title: 'Gazettes',
  }),
};

const circulars: Member<LibraryItem> = {
  topicScreen: 'CircularSearchPage',
  itemScreen: 'CircularTopicItemPage',
  title: 'Circular',
  hint: 'Search Notifications',
  emptyTopics: 'empty list',
  searchTitle: 'Notifications & Circulars',
  fitTitle: true,
  sendsU: false,
  endpoints: {
    topics: 'NotificationsCircularsTopics',
    items: 'NotificationsCircularsTopicsItems',
    search: 'NotificationsCircularsSearch',
  },
  topicKey: 'sub_type',
  readTopic: LibraryTopic.circularFromJson,
  readItem: LibraryItem.fromJson,
  // A search's rows are those of a topic: this member's item screen takes no search flag.
  row: (item) => [
    { text: date(item), style: 'title' },
    { text: item.department_title, style: 'subhead' },
    { text: item.title, style: 'subtitle' },
  ],
  document: (item) => ({ viewer: 'MyPdfApp', url: storeAddress('notcir/', item.link, '.pdf'), title: '' }),
};

export const LIBRARY_MEMBERS = { formats, grs, gazettes, circulars } as const;

export const LIBRARY_MEMBER_NAMES = Object.keys(LIBRARY_MEMBERS) as LibraryMember[];

/** Any member's item record. */
export type TopicItem = DocumentFormatTopicItem | LibraryItem;

/** The member's row and document of an item, whatever the member (its items are its own records). */
export function memberOf(member: LibraryMember): Member<TopicItem> {
  return LIBRARY_MEMBERS[member] as unknown as Member<TopicItem>;
}
