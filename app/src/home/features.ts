/*
 * Holds the tables behind the dashboard's tiles and the drawer's groups, and the single way to
 * open the screens they name. A tile or drawer entry carries just a screen name; openFeature turns
 * that name and an Opener into the arguments pushed on the navigator. Order in both tables
 * matters, since other modules refer to sections and groups by position.
 */
import type { User } from '../service/User';
import { navigatorKey, type ScreenName } from '../ui/navigator';
import './screens';

/** Screens given only the two ids; every other feature screen is given the User too. */
const IDS_ONLY: ReadonlySet<ScreenName> = new Set([
  'JudgementLatestPage',
  'CitationSearchPage',
  'ActSearchPageConst',
]);

/**
 * The ids stand beside the User because they may differ from the User's own: a tile marked
 * dashboardIds sends those the dashboard received.
 */
export interface Opener {
  user: User;
  super_users_id: number;
  users_id: number;
}

/** Whether the screen has been built (registered); a tile of one that has not does nothing. */
export function canOpenFeature(screen: ScreenName): boolean {
  // Asked afresh on each call, so a screen registered later becomes openable without any change
  // here.
  return navigatorKey.canOpen(screen);
}

/** Opens a feature screen on top of the current one with what that screen is given. */
export function openFeature(screen: ScreenName, from: Opener): boolean {
  const ids = { super_users_id: from.super_users_id, users_id: from.users_id };
  // With ids 101 and 102, CitationSearchPage gets just those two, while ClientListPage gets them
  // plus the User. The user key is left out entirely for the first kind, not set to undefined.
  const args = IDS_ONLY.has(screen) ? ids : { ...ids, user: from.user };
  // The compiler cannot tie these arguments to the screen name, so the cast turns its check off.
  // IDS_ONLY must therefore be kept in step by hand with the screens declared as IdsArgs. The
  // result is false when the screen is not registered.
  return navigatorKey.push(screen, args as never);
}

export interface Tile {
  /**
   * Also the React key of the tile, so captions within one row must differ.
   */
  caption: string;
  /**
   * A path in the form built by img. The lookup in imageUrl is by exact text, including upper and
   * lower case, and a name without a matching file gives an empty address.
   */
  image: string;
  screen: ScreenName;
  /** Takes the ids the dashboard was given rather than the User's. */
  dashboardIds?: boolean;
}

export interface Section {
  /**
   * Serves as the card's React key and its accessible label as well, so two sections must not
   * share a heading.
   */
  heading: string;
  /** Rows of at most three tiles. */
  rows: Tile[][];
}

const img = (name: string) => `assets/images/${name}.png`;

/**
 * The first section is special: its images are fetched ahead by fetchFirstCardImages and drawn
 * with high priority. Putting another section first moves that treatment to it, and the table must
 * not be empty, because that function reads SECTIONS[0] unchecked.
 */
export const SECTIONS: readonly Section[] = [
  {
    heading: 'CASES & SCHEDULE',
    rows: [
      [
        { caption: 'Cases', image: img('cases'), screen: 'CasesFilterPage' },
        { caption: 'Case Dates', image: img('CaseDates'), screen: 'MyCaselistDatesSearchScreen' },
        {
          caption: 'Orders',
          image: img('CaseOrders'),
          screen: 'MyCaselistDatesorderPage',
          dashboardIds: true,
        },
      ],
      [{ caption: 'Causelists', image: img('causelists'), screen: 'MyCauseListHomePage' }],
    ],
  },
  {
    heading: 'JUDGEMENTS/CALENDERS',
    rows: [
      [
        { caption: 'Latest', image: img('Latest'), screen: 'JudgementLatestPage' },
        { caption: 'Citations', image: img('Citations'), screen: 'CitationSearchPage' },
        { caption: 'Search', image: img('Search'), screen: 'JudgementSearchPage' },
      ],
      [
        { caption: 'My Diary', image: img('MyDiary'), screen: 'ParentDiaryPage' },
        { caption: 'Diary-Ready', image: img('ReadyDiary'), screen: 'DiaryreadyPage' },
        { caption: 'History', image: img('History'), screen: 'JudgementSearchHistoryPage' },
      ],
    ],
  },
  {
    heading: 'MORE LEGAL RESEARCH ',
    rows: [
      [
        { caption: 'Acts', image: img('Acts'), screen: 'ActSearchPage' },
        {
          caption: 'Constitution',
          image: img('Suggestions'),
          screen: 'ActSearchPageConst',
          dashboardIds: true,
        },
        { caption: 'Dictionary', image: img('legaDictionary'), screen: 'DictionarySearchPage' },
      ],
    ],
  },
  {
    heading: 'GOVERNMENT DATA',
    rows: [
      [
        { caption: 'Gazettes', image: img('gazettes'), screen: 'GazetteTopicSearchPage' },
        { caption: 'Notifications', image: img('notificationsCirculars'), screen: 'CircularSearchPage' },
        { caption: 'G.R.S', image: img('govtRes'), screen: 'GRMaharashtraTopicSearchPage' },
      ],
    ],
  },
  {
    heading: 'OTHER TOOLS ',
    rows: [
      [
        { caption: 'Formats', image: img('Formats'), screen: 'DocumentFormatTopicSearchPage' },
        { caption: 'Police Station', image: img('PoliceStn'), screen: 'PoliceStationPage' },
        { caption: 'Clients', image: img('Client'), screen: 'ClientListPage' },
      ],
      [{ caption: 'Sugesstions', image: img('Suggestions'), screen: 'JudgementSuggestionPage' }],
    ],
  },
];

/**
 * Code must check kind before reading screen, since only an entry has one.
 */
export type DrawerItem =
  | { kind: 'entry'; label: string; screen: ScreenName }
  | { kind: 'inert'; label: string }
  | { kind: 'signOut'; label: string };

export interface DrawerGroup {
  heading: string;
  icon: 'briefcase' | 'book' | 'medical' | 'copy' | 'search' | 'settings';
  items: DrawerItem[];
}

const entry = (label: string, screen: ScreenName): DrawerItem => ({ kind: 'entry', label, screen });

/**
 * A group's position is its identity: NavigationDrawerState keeps one open flag per index, so six
 * groups give six flags, and reordering changes which group a given index opens. Entries carry no
 * dashboardIds mark, so the ids they open with come from whoever supplies the drawer. The first
 * five groups name the same screens as the five dashboard sections; Preferences adds reminders,
 * sign-out and two inert lines.
 */
export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  {
    heading: 'Cases & Schedule',
    icon: 'briefcase',
    items: [
      entry('Cases', 'CasesFilterPage'),
      entry('Case Dates', 'MyCaselistDatesSearchScreen'),
      entry('Order', 'MyCaselistDatesorderPage'),
      entry('Causelist', 'MyCauseListHomePage'),
    ],
  },
  {
    heading: ' Judgement/Calenders',
    icon: 'book',
    items: [
      entry('Judgements - Latest', 'JudgementLatestPage'),
      entry('Judgements - Citation', 'CitationSearchPage'),
      entry('Judgements - Search', 'JudgementSearchPage'),
      entry('My Diary', 'ParentDiaryPage'),
      entry('Ready Diary', 'DiaryreadyPage'),
      entry('Search History', 'JudgementSearchHistoryPage'),
    ],
  },
  {
    heading: 'More Legal Research ',
    icon: 'medical',
    items: [
      entry('Acts - Search', 'ActSearchPage'),
      entry('Constitution', 'ActSearchPageConst'),
      entry('Legal Dictionary', 'DictionarySearchPage'),
    ],
  },
  {
    heading: 'Government Data',
    icon: 'copy',
    items: [
      entry('Gazzettes', 'GazetteTopicSearchPage'),
      entry('Notifications & Circulars', 'CircularSearchPage'),
      entry('Govt Resolutions ', 'GRMaharashtraTopicSearchPage'),
    ],
  },
  {
    heading: ' Other Tools',
    icon: 'search',
    items: [
      entry('Formats ', 'DocumentFormatTopicSearchPage'),
      entry('Police Station ', 'PoliceStationPage'),
      entry('Clients ', 'ClientListPage'),
      entry('Judgements - Suggestions', 'JudgementSuggestionPage'),
    ],
  },
  {
    heading: 'Preferences',
    icon: 'settings',
    items: [
      { kind: 'inert', label: 'Change Password' },
      entry('Reminders', 'RemindersPage'),
      { kind: 'signOut', label: 'Sign Out' },
      { kind: 'inert', label: 'Tutorial' },
    ],
  },
];
