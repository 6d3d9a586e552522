/*
 * Draws five diary screens, two for the ready diary and three for the office's own. Apart from the
 * last, which is handed its judgements, the pages take a state from useScreenState, show Busy
 * while it loads and pass taps and search text to it. Taps lead on through the navigator, from
 * topics to judgements and from a judgement to its web page. The app bar and the two kinds of rows
 * are shared between the pages.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { IdsArgs, UserArgs } from '../service/User';
import type { OfflineShown } from '../session/offline';
import { OfflineLine } from '../session/OfflineLine';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { IconButton } from '../ui/widgets/IconButton';
import { Busy, SearchField } from '../ui/widgets/SearchField';
import { DiaryreadyState, openDiaryJudgement, ReadyDiaryTopicItemState } from './DiaryReadyState';
import { ParentDiaryState, ParentDiarySubTopicState } from './ParentDiaryState';
import type { DiaryItem, MyDiaryTopic } from './records';
import type { ScreenArgs } from '../ui/navigator';
import './library.css';

/** The app bar with its back arrow, and under it the offline line of a screen that fetches. */
function BackBar({
  title,
  trailing,
  offline = null,
}: {
  title: string;
  trailing?: ReactNode;
  /**
   * Left out by the page that fetches nothing; null is then passed on to OfflineLine.
   */
  offline?: OfflineShown;
}) {
  const entry = useScreenEntry();
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={title}
        trailing={trailing}
      />
      <OfflineLine shown={offline} />
    </>
  );
}

/** Judgements of a diary: title over the topic they are filed under; a row opens its page. */
function DiaryJudgements({
  items,
  onOpen,
}: {
  items: readonly DiaryItem[];
  onOpen: (item: DiaryItem) => void;
}) {
  // Keys are positions, so an item that occurs twice does no harm; the rows keep no state that
  // could end up on another judgement.
  return (
    <div className="qm-library-list" role="list" aria-label="Judgements">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="listitem"
          className="qm-library-row"
          onClick={() => onOpen(item)}
        >
          <p className="qm-library-blue">{item.title}</p>
          <p>{item.diary_topic_title}</p>
        </button>
      ))}
    </div>
  );
}

/** The ready diary's entries, filtered as the user types. */
export function DiaryreadyPage({ user, super_users_id, users_id }: UserArgs) {
  const state = useScreenState(() => new DiaryreadyState(super_users_id, users_id));
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // The index handed to the state is a place in shownEntries, the filtered list drawn here, not in
  // allEntries. The state looks the entry up in that same list, so both sides must go on using it.
  // The key joins id and index, so a repeated id cannot clash.
  return (
    <>
      <BackBar title="Diary Ready" trailing={menuButton} offline={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid="diary-ready-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint="Search..."
              value={state.filterText}
              onChange={(text) => state.filterDiaryEntries(text)}
              onIcon={() => state.filterDiaryEntries(state.filterText)}
              iconFirst
            />
            <div className="qm-library-list" role="list" aria-label="Diary entries">
              {state.shownEntries.map((entry, index) => (
                <button
                  key={`${entry.str_id}-${index}`}
                  type="button"
                  role="listitem"
                  className="qm-library-row"
                  onClick={() => state.navigateToReadyDiaryTopicItemPage(index)}
                >
                  <p className="qm-library-blue">{entry.title}</p>
                  <p>{entry.notes}</p>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      {drawer}
    </>
  );
}

/** The judgements filed under one entry of the ready diary. */
export function ReadyDiaryTopicItemPage({
  super_users_id,
  users_id,
  str_id,
}: ScreenArgs['ReadyDiaryTopicItemPage']) {
  // str_id comes from the tapped entry and names whose judgements to fetch. If the first fetch
  // fails, items stays empty and any note on why goes to the offline line.
  const state = useScreenState(() => new ReadyDiaryTopicItemState(super_users_id, users_id, str_id));
  return (
    <>
      <BackBar title="Topic Items" offline={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid="ready-diary-items-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <DiaryJudgements items={state.items} onOpen={(item) => state.open(item)} />
        )}
      </div>
    </>
  );
}

/**
 * Serves top-level topics and sub-topics alike. Rows are keyed by topic id, so ids must not repeat
 * within one list.
 */
function TopicRows({
  topics,
  onTap,
}: {
  topics: readonly MyDiaryTopic[];
  /**
   * Gets the whole topic, since the two pages do different things with it: one opens its
   * sub-topics, the other fetches its judgements.
   */
  onTap: (topic: MyDiaryTopic) => void;
}) {
  return (
    <div className="qm-library-list" role="list" aria-label="Topics">
      {topics.map((topic) => (
        <button
          key={topic.id}
          type="button"
          role="listitem"
          className="qm-library-row"
          onClick={() => onTap(topic)}
        >
          {topic.title}
        </button>
      ))}
    </div>
  );
}

/** The office's diary: its top-level topics and a search of the whole diary. */
export function ParentDiaryPage({ user, super_users_id, users_id }: UserArgs) {
  const state = useScreenState(() => new ParentDiaryState(super_users_id, users_id));
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  // A tap opens sub-topics that were loaded together with the topics, so no promise is left over
  // from fetchData; a topic without any opens nothing. Typing stores the text, and the request
  // goes out from the icon or a submit.
  return (
    <>
      <BackBar title="My Diary" trailing={menuButton} offline={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid="my-diary-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint="Search Topics"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              onSubmit={() => void state._search()}
            />
            <TopicRows topics={state.topics} onTap={(topic) => state.fetchData(topic)} />
          </>
        )}
      </div>
      {drawer}
    </>
  );
}

/** The sub-topics of one topic of the office's diary (no drawer; the search runs from its icon). */
export function ParentDiarySubTopicPage({
  super_users_id,
  users_id,
  subTopics,
}: IdsArgs & { subTopics: readonly MyDiaryTopic[] }) {
  // The rows come from the subTopics argument, not from this state, which serves the search and
  // the judgements of a tapped topic.
  const state = useScreenState(() => new ParentDiarySubTopicState(super_users_id, users_id));
  // Here fetchData makes a request, and void marks its promise as not awaited. Rows and search
  // field give way to Busy as long as isLoading is set.
  return (
    <>
      <BackBar title="My Diary" offline={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid="my-diary-sub-topics-page">
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint="Search Topics"
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              iconFirst
            />
            <TopicRows topics={subTopics} onTap={(topic) => void state.fetchData(topic)} />
          </>
        )}
      </div>
    </>
  );
}

/** Judgements of the office's diary: of a sub-topic, or a search's results. */
export function ParentDiaryTopicItemPage({ title, items }: ScreenArgs['ParentDiaryTopicItemPage']) {
  // Title and items come with the navigation, so there is no state and no loading. A search
  // without hits still opens this page, with an empty list, hence the line for no records.
  // openDiaryJudgement is passed directly because it needs nothing but the item.
  return (
    <>
      <BackBar title={title} />
      <div className="qm-library-scroll qm-column" data-testid="my-diary-items-page">
        {items.length === 0 ? (
          <p className="qm-library-nothing">No records found</p>
        ) : (
          <DiaryJudgements items={items} onOpen={openDiaryJudgement} />
        )}
      </div>
    </>
  );
}
