/*
 * Draws the two screens that several document libraries share: a searchable topic list and the
 * list of documents opened from it. A member key selects the library, and its design supplies the
 * titles, the search hint and the row lines. The topic screen works through a state object that
 * holds the text, the topics and the progress flags. The document screen requests nothing and
 * draws the items it is handed.
 */
import { arrowBack } from 'ionicons/icons';
import type { UserArgs } from '../service/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useNavigationDrawer } from '../ui/shell/useNavigationDrawer';
import { useScreenState } from '../ui/useScreenState';
import { AppBar } from '../ui/widgets/AppBar';
import { OfflineLine } from '../session/OfflineLine';
import { IconButton } from '../ui/widgets/IconButton';
import { Progress } from '../ui/widgets/Progress';
import { Busy, SearchField } from '../ui/widgets/SearchField';
import { FitTitle } from '../ui/widgets/FitTitle';
import { memberOf, type LibraryMember, type RowLine } from './members';
import type { TopicItemArgs } from './screens';
import { openTopicItem, TopicLibraryState } from './TopicLibraryState';
import './library.css';

/** A library's topics, with its search; a topic opens its documents. */
function TopicSearchPage({ member, user, super_users_id, users_id }: UserArgs & { member: LibraryMember }) {
  // The member and both ids are fixed when the state is built, so one state serves one library and
  // one user.
  const state = useScreenState(() => new TopicLibraryState(member, super_users_id, users_id));
  const entry = useScreenEntry();
  const { menuButton, drawer } = useNavigationDrawer({ user, super_users_id, users_id }, 'end');
  const design = state.design;
  // There are two kinds of waiting. isLoading replaces the search field and the list together,
  // while showsTopicsProgress replaces only the list and leaves the search field usable.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={design.title}
        trailing={menuButton}
      />
      <OfflineLine shown={state.offlineShown} />
      <div className="qm-library-scroll qm-column" data-testid={`${member}-topics-page`}>
        {state.isLoading ? (
          <Busy />
        ) : (
          <>
            <SearchField
              hint={design.hint}
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              onIcon={() => void state._search()}
              onSubmit={() => void state._search()}
            />
            {state.showsTopicsProgress ? (
              <Progress label="Loading topics" />
            ) : (
              <div className="qm-library-list" role="list" aria-label="Topics">
                {state.topics.map((topic, index) => (
                  <button
                    key={`${topic.id}-${index}`}
                    type="button"
                    role="listitem"
                    className="qm-library-row"
                    onClick={() => void state.fetchData(topic)}
                  >
                    {topic.name}
                  </button>
                ))}
              </div>
            )}
          </>
        )}
      </div>
      {drawer}
    </>
  );
}

/**
 * Must be called at module level, as below. Called during a render it would make a new component
 * type each time, and React would remount the screen and lose its state.
 */
const topicPage = (member: LibraryMember) =>
  function LibraryTopics(props: UserArgs) {
    return <TopicSearchPage member={member} {...props} />;
  };

/**
 * The key also names the page's test id: "formats" gives "formats-topics-page".
 */
export const DocumentFormatTopicSearchPage = topicPage('formats');
export const GRMaharashtraTopicSearchPage = topicPage('grs');
export const GazetteTopicSearchPage = topicPage('gazettes');
export const CircularSearchPage = topicPage('circulars');

/**
 * Each line's style becomes a class name, so a new style needs a matching "qm-line-" rule to look
 * different. Index keys are enough because the paragraphs hold no state. An empty array draws
 * nothing.
 */
export function RowLines({ lines }: { lines: readonly RowLine[] }) {
  return (
    <>
      {lines.map((line, index) => (
        <p key={index} className={`qm-line-${line.style}`}>
          {line.text}
        </p>
      ))}
    </>
  );
}

/** The documents of a topic or of a search; a row opens its document in the member's viewer. */
export function TopicItemPage({ member, title, items, isSearch }: TopicItemArgs) {
  const entry = useScreenEntry();
  // The design decides whether the title is wrapped in FitTitle or shown as plain text.
  const design = memberOf(member);
  // isSearch goes both to the row's lines and to the tap handler, so the two must get the same
  // value for an item to be drawn and opened alike. An empty array shows "No records found" in
  // place of the list. Items are keyed by position, which holds as long as rows keep no state of
  // their own.
  return (
    <>
      <AppBar
        leading={<IconButton icon={arrowBack} label="Back" onClick={() => navigatorKey.pop(entry.id)} />}
        title={design.fitTitle ? <FitTitle text={title} /> : title}
      />
      <div className="qm-library-scroll qm-column" data-testid={`${member}-items-page`}>
        {items.length === 0 ? (
          <p className="qm-library-nothing">No records found</p>
        ) : (
          <div className="qm-library-list" role="list" aria-label="Documents">
            {items.map((item, index) => (
              <button
                key={index}
                type="button"
                role="listitem"
                className="qm-library-row"
                onClick={() => openTopicItem(member, item, isSearch)}
              >
                <RowLines lines={design.row(item, isSearch)} />
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}
