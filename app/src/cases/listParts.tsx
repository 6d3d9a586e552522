import { IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconButton } from '../ui/widgets/IconButton';
import './cases.css';

// Pieces the case screens share: the two-line title, the search row and the "Load more" control.

/** A case's number above its name, in the title bar. */
export function TwoLineTitle({ lines: [first, second] }: { lines: readonly [string, string] }) {
  return (
    <span className="qm-two-line-title">
      <span>{first}</span>
      <span>{second}</span>
    </span>
  );
}

interface SearchRowProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  /** The icons after the search icon. */
  children?: ReactNode;
}

/** The search field with its search icon; the keyboard's search action searches too. */
export function SearchRow({ hint, value, onChange, onSearch, children }: SearchRowProps) {
  return (
    <form
      className="qm-search-row"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        className="qm-search-input"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <IconButton icon={searchOutline} label="Search" onClick={onSearch} />
      {children}
    </form>
  );
}

/** Below a list: "Load more", or its progress indicator while a page loads, or nothing. */
export function LoadMore({ control, onMore }: { control: 'button' | 'progress' | null; onMore: () => void }) {
  if (!control) return null;
  return (
    <div className="qm-load-more">
      {control === 'progress' ? (
        <IonSpinner name="crescent" aria-label="Loading more" />
      ) : (
        <button type="button" className="qm-button" onClick={onMore}>
          Load more
        </button>
      )}
    </div>
  );
}
