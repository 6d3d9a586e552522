import '../cases/screens';
import '../cases/reminderSetup';
import '../causelists/pushSetup';
import '../causelists/screens';
import { DOCUMENTS_TEST_HASH, DOCUMENTS_TEST_ROUTE } from '../documents/screens';
import '../home/screens';
import '../session/screens';
import LoginPage from '../session/LoginPage';
import type { ComponentType } from 'react';
import type { Navigator, ScreenName } from '../ui/navigator';
import { registerDrawerPanel } from '../ui/shell/drawerPanel';

/** The screens the dashboard's tiles and drawer open, most used first; ones not built yet are skipped. */
const DASHBOARD_OPENS: readonly ScreenName[] = [
  'CasesFilterPage',
  'MyCauseListHomePage',
  'MyCaselistDatesSearchScreen',
  'MyCaselistDatesorderPage',
  'JudgementLatestPage',
  'CitationSearchPage',
  'JudgementSearchPage',
  'ParentDiaryPage',
  'DiaryreadyPage',
  'JudgementSearchHistoryPage',
  'ActSearchPage',
  'ActSearchPageConst',
  'DictionarySearchPage',
  'GazetteTopicSearchPage',
  'CircularSearchPage',
  'GRMaharashtraTopicSearchPage',
  'DocumentFormatTopicSearchPage',
  'PoliceStationPage',
  'ClientListPage',
  'JudgementSuggestionPage',
  'WebViewPage',
];

/** The view a module exports under this name, as a screen's code (the navigator checks no types). */
const named = (load: () => Promise<Record<string, unknown>>, name: string) => (): Promise<never> =>
  load().then((module) => ({ default: module[name] as ComponentType<never> }) as never);

const topicLibraries = () => import('../library/TopicLibraryPages');
const diaries = () => import('../library/DiaryPages');
const clients = () => import('../library/ClientPages');

/** The libraries and office tools: one module of views for the four libraries, one for the diaries. */
function registerLibraryScreens(navigator: Navigator): void {
  const topicScreens = [
    'DocumentFormatTopicSearchPage',
    'GRMaharashtraTopicSearchPage',
    'GazetteTopicSearchPage',
    'CircularSearchPage',
  ] as const;
  const itemScreens = [
    'DocumentFormatTopicItemPage',
    'GRMaharashtraTopicItemPage',
    'GazetteTopicItemPage',
    'CircularTopicItemPage',
  ] as const;
  for (const name of topicScreens) navigator.register(name, named(topicLibraries, name));
  for (const name of itemScreens) navigator.register(name, named(topicLibraries, 'TopicItemPage'));
  for (const name of [
    'DiaryreadyPage',
    'ReadyDiaryTopicItemPage',
    'ParentDiaryPage',
    'ParentDiarySubTopicPage',
    'ParentDiaryTopicItemPage',
  ] as const) {
    navigator.register(name, named(diaries, name));
  }
  navigator.register('ClientListPage', named(clients, 'ClientListPage'));
  navigator.register('AddClientPage', named(clients, 'AddClientPage'));
  navigator.register('PoliceStationPage', () => import('../library/PoliceStationPage'));
  topicScreens.forEach((topics, i) =>
    navigator.loadAhead(topics, [itemScreens[i], 'WebViewPage', 'MyPdfApp']),
  );
  navigator.loadAhead('DiaryreadyPage', ['ReadyDiaryTopicItemPage', 'WebViewPage']);
  navigator.loadAhead('ParentDiaryPage', [
    'ParentDiarySubTopicPage',
    'ParentDiaryTopicItemPage',
    'WebViewPage',
  ]);
  navigator.loadAhead('ClientListPage', ['AddClientPage']);
}

/**
 * Every screen the app can open. The sign-in screen is part of the first bundle; every other screen
 * is fetched in idle time once a screen that opens it is shown (`loadAhead`), and all the rest in
 * idle time after the dashboard's first showing (`loadRestAfter`), or else when first opened. A
 * screen not listed here cannot be opened yet.
 */
export function registerScreens(navigator: Navigator): void {
  navigator.registerEager('LoginPage', LoginPage);
  navigator.register('Quillmark', () => {
    // Its largest paint, the first card's images, is asked for as soon as their small module is
    // there, in parallel with the rest of the dashboard's code.
    void import('../home/tileImages').then(
      ({ fetchFirstCardImages }) => fetchFirstCardImages(),
      () => undefined, // the opening reports a failed fetch
    );
    return import('../home/Quillmark');
  });
  navigator.register('MyCauseListHomePage', () => import('../causelists/MyCauseListHomePage'));
  navigator.register('MyCauseListCourtPage', () => import('../causelists/MyCauseListCourtPage'));
  navigator.register('NotificationPage', () => import('../causelists/NotificationPage'));
  navigator.register('CasesFilterPage', () => import('../cases/CasesFilterPage'));
  navigator.register('MyCaseAddPage', () => import('../cases/MyCaseAddPage'));
  navigator.register('MyCaseDetailViewPage', () => import('../cases/MyCaseDetailViewPage'));
  navigator.register('CaseDatePage', () => import('../cases/CaseDatePage'));
  navigator.register('MyCaseDateAddPage', () => import('../cases/MyCaseDateAddPage'));
  navigator.register('MyCaselistDatesSearchScreen', () => import('../cases/MyCaselistDatesSearchScreen'));
  navigator.register('MyCaselistDatesorderPage', () => import('../cases/MyCaselistDatesorderPage'));
  navigator.register('RemindersPage', () => import('../cases/RemindersPage'));
  navigator.register('WebViewPage', () => import('../documents/WebViewPage'));
  navigator.register('MyPdfApp', () => import('../documents/MyPdfApp'));
  navigator.register('JudgementSearchPage', () => import('../research/JudgementSearchPage'));
  navigator.register('CitationSearchPage', () => import('../research/CitationSearchPage'));
  navigator.register('JudgementLatestPage', () => import('../research/JudgementLatestPage'));
  navigator.register('JudgementSuggestionPage', () => import('../research/JudgementSuggestionPage'));
  navigator.register('JudgementSearchHistoryPage', () => import('../research/JudgementSearchHistoryPage'));
  navigator.register('ActSearchPage', () => import('../research/ActSearchPage'));
  navigator.register('ActSearchPageConst', () => import('../research/ActSearchPageConst'));
  navigator.register('DictionarySearchPage', () => import('../research/DictionarySearchPage'));
  registerLibraryScreens(navigator);
  navigator.register('DocumentsTestPage', () => import('../documents/DocumentsTestPage'));

  registerDrawerPanel(() => import('../home/NavigationDrawer'));

  // The dashboard's code arrives while the user types; each screen's next screens once it shows.
  navigator.loadAhead('LoginPage', ['Quillmark']);
  navigator.loadAhead('Quillmark', DASHBOARD_OPENS);
  // Then every other screen's, so that no screen needs the network to open once signed in.
  navigator.loadRestAfter('Quillmark');
  navigator.loadAhead('CasesFilterPage', ['MyCaseDetailViewPage', 'MyCaseAddPage', 'CaseDatePage']);
  navigator.loadAhead('CaseDatePage', ['MyCaseDateAddPage', 'MyPdfApp']);
  navigator.loadAhead('MyCaselistDatesSearchScreen', ['CasesFilterPage', 'RemindersPage']);
  navigator.loadAhead('MyCaselistDatesorderPage', ['MyPdfApp', 'WebViewPage']);
  navigator.loadAhead('MyCauseListHomePage', ['MyCauseListCourtPage']);
  navigator.loadAhead('NotificationPage', ['MyCauseListCourtPage']);
  for (const list of ['JudgementSearchPage', 'CitationSearchPage', 'JudgementLatestPage'] as const) {
    navigator.loadAhead(list, ['WebViewPage']);
  }
  navigator.loadAhead('JudgementSearchHistoryPage', ['JudgementSearchPage']);
  navigator.loadAhead('ActSearchPage', ['WebViewPage']);
  navigator.loadAhead('ActSearchPageConst', ['WebViewPage']);

  navigator.registerRoute('/login', 'LoginPage');
  navigator.registerRoute('/notification_screen', 'NotificationPage');
  navigator.registerRoute(DOCUMENTS_TEST_ROUTE, 'DocumentsTestPage');
  // The viewers' test page, opened alone instead of the sign-in screen when the address asks for it.
  if (typeof location !== 'undefined' && location.hash === DOCUMENTS_TEST_HASH) {
    navigator.openRouteAlone(DOCUMENTS_TEST_ROUTE);
  }
}
