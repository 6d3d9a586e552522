import { memo, useState, type ReactNode, type RefObject } from 'react';
import { Busy, LoadMore, SearchField } from '../ui/widgets/SearchField';
import { getFormattedString } from '../service/dates';
import { useBackLayer } from '../ui/shell/useBackLayer';
import { DatePickerDialog } from '../ui/widgets/DateDialogs';
import { useFocusOnOpen } from '../ui/widgets/focus';
import { VirtualList } from '../ui/widgets/VirtualList';
import { caseNumberText, type JudgementListKind } from './JudgementList';
import type { JudgementListState } from './JudgementListState';
import { PICKER_FIRST_DAY, PICKER_LAST_DAY } from './rangePicking';
import type { JudgementResultModel } from './records';
import type { TextSearchState } from './TextSearchState';
import './research.css';

export { Busy, LoadMore, SearchField } from '../ui/widgets/SearchField';

/** A judgement of a result list: parties, court, case number and, but for citations, the date. */
export const JudgementRow = memo(function JudgementRow({
  kind,
  row,
  onOpen,
}: {
  kind: JudgementListKind;
  row: JudgementResultModel;
  onOpen: (row: JudgementResultModel) => void;
}) {
  return (
    <button type="button" className="qm-research-row" onClick={() => onOpen(row)}>
      <h3>{row.judgement_parties}</h3>
      <p className="qm-court">{row.judgement_courts_name}</p>
      <p>{caseNumberText(kind, row.judgement_case_no)}</p>
      {kind !== 'citation' && <p>{getFormattedString(row.judgement_date, 'dd-MM-yyyy')}</p>}
    </button>
  );
});

export const TEXT_SEARCH_FAILED = 'The judgements could not be loaded.';
export const TEXT_PAGE_FAILED = 'The next page could not be loaded.';
export const TEXT_TRY_AGAIN = 'Try again';

interface JudgementResultsProps {
  /** The screen whose list is shown; a row opens, "Load more" and "Try again" go through it. */
  state: JudgementListState;
  scroller: RefObject<HTMLElement | null>;
  /** Shown while the list is empty, before the first search too; nothing when absent. */
  emptyText?: string;
  /** The list's own indicator while a new search runs (a screen whose whole body waits has none). */
  showSearching?: boolean;
}

/** The result area of a judgement screen: its rows (windowed), "Load more", and what failed. */
export function JudgementResults(props: JudgementResultsProps) {
  const { state, scroller, emptyText, showSearching } = props;
  const { list, kind } = state;
  const onOpen = (row: JudgementResultModel) => state.open(row);
  const onMore = () => void state._fetchMore();
  const onTryAgain = () => void state.tryAgain();
  if (list.isSearching) return showSearching ? <Busy text="Searching" /> : null;
  if (list.failure?.kind === 'search') {
    return (
      <div className="qm-research-failed" role="alert">
        <p>{TEXT_SEARCH_FAILED}</p>
        <button type="button" className="qm-list-button" onClick={onTryAgain}>
          {TEXT_TRY_AGAIN}
        </button>
      </div>
    );
  }
  if (list.results.length === 0) {
    return emptyText ? <p className="qm-research-nothing">{emptyText}</p> : null;
  }
  return (
    <div className="qm-research-list">
      <VirtualList
        key={list.paging.generation}
        items={list.results}
        scroller={scroller}
        estimatedHeight={120}
        renderItem={(row) => <JudgementRow kind={kind} row={row} onOpen={onOpen} />}
      />
      {list.failure?.kind === 'more' && (
        <p className="qm-research-failed" role="alert">
          {TEXT_PAGE_FAILED}
        </p>
      )}
      <LoadMore control={list.loadMoreControl} onMore={onMore} />
    </div>
  );
}

/**
 * The body of a text search screen: "Searching" while a search runs, else the search field and,
 * under it, what the latest answer holds.
 */
export function TextSearchBody({
  state,
  hint,
  searchOnEnter = true,
  iconFirst,
  large,
  children,
}: {
  state: TextSearchState<unknown>;
  hint: string;
  /** Whether the keyboard's action key searches too (else only the icon does). */
  searchOnEnter?: boolean;
  iconFirst?: boolean;
  large?: boolean;
  children: ReactNode;
}) {
  if (state.searching) return <Busy text="Searching" />;
  return (
    <>
      <SearchField
        hint={hint}
        value={state.searchText}
        onChange={(text) => state.setSearchText(text)}
        onIcon={() => void state._search()}
        onSubmit={searchOnEnter ? () => void state._search() : undefined}
        iconFirst={iconFirst}
        large={large}
      />
      {children}
    </>
  );
}

/** The filter panel of a judgement screen: its controls, then the button that searches. */
export function FilterPanel({
  label,
  onSearch,
  children,
}: {
  label: string;
  onSearch: () => void;
  children: ReactNode;
}) {
  return (
    <section className="qm-card qm-filter-panel" aria-label={label}>
      {children}
      <button type="button" className="qm-list-button" onClick={onSearch}>
        Search Judgements
      </button>
    </section>
  );
}

interface RangeButtonProps {
  label: string;
  /** The day the start picker opens on. */
  startOpensOn: Date;
  onChoose: (start: Date, end: Date) => void;
}

/**
 * The date-range button: a start picker, then, once a start is picked, an end picker from that
 * start on. Only when both are picked does the range change; cancelling either leaves it.
 */
export function RangeButton({ label, startOpensOn, onChoose }: RangeButtonProps) {
  const [step, setStep] = useState<{ picking: 'start' } | { picking: 'end'; start: Date } | null>(null);
  return (
    <>
      <button
        type="button"
        className="qm-research-range"
        aria-label={`Date range: ${label}`}
        onClick={() => setStep({ picking: 'start' })}
      >
        {label}
      </button>
      {step?.picking === 'start' && (
        <DatePickerDialog
          initial={startOpensOn}
          first={PICKER_FIRST_DAY}
          last={PICKER_LAST_DAY}
          onDismiss={() => setStep(null)}
          onChoose={(start) => setStep({ picking: 'end', start })}
        />
      )}
      {step?.picking === 'end' && (
        <DatePickerDialog
          key="end"
          initial={step.start}
          first={step.start}
          last={PICKER_LAST_DAY}
          onDismiss={() => setStep(null)}
          onChoose={(end) => {
            setStep(null);
            onChoose(step.start, end);
          }}
        />
      )}
    </>
  );
}

/** A list from the bottom of the screen; Back or a tap outside closes it. */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackLayer(true, onClose);
  const sheet = useFocusOnOpen<HTMLDivElement>({ restore: true, trap: 'modal' });
  return (
    <div className="qm-sheet-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div ref={sheet} className="qm-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
