import type { IdsArgs, UserArgs } from '../service/User';

// The feature screens that the dashboard and the drawer open, with what each is given. A screen
// opens only once its subsystem has registered it with the navigator.
declare module '../ui/navigator' {
  interface ScreenArgs {
    /** An opener may pass a search text (the case dates search passes a case number). */
    CasesFilterPage: UserArgs & { searchText?: string };
    MyCaselistDatesSearchScreen: UserArgs;
    MyCaselistDatesorderPage: UserArgs;
    MyCauseListHomePage: UserArgs;
    JudgementLatestPage: IdsArgs;
    CitationSearchPage: IdsArgs;
    /** The search history passes the text of a past search, which runs again at once. */
    JudgementSearchPage: UserArgs & { searchText?: string };
    ParentDiaryPage: UserArgs;
    DiaryreadyPage: UserArgs;
    JudgementSearchHistoryPage: UserArgs;
    ActSearchPage: UserArgs;
    ActSearchPageConst: IdsArgs;
    DictionarySearchPage: UserArgs;
    GazetteTopicSearchPage: UserArgs;
    CircularSearchPage: UserArgs;
    GRMaharashtraTopicSearchPage: UserArgs;
    DocumentFormatTopicSearchPage: UserArgs;
    PoliceStationPage: UserArgs;
    ClientListPage: UserArgs;
    JudgementSuggestionPage: UserArgs;
  }
}

export {};
