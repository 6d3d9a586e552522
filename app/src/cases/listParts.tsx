import type { ReactNode } from 'react';
import { SearchField } from '../ui/widgets/SearchField';
import './cases.css';

export { LoadMore } from '../ui/widgets/SearchField';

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

/** The shared search field with its search icon; the keyboard's search action searches too. */
export function SearchRow({ hint, value, onChange, onSearch, children }: SearchRowProps) {
  return (
    <SearchField
      hint={hint}
      value={value}
      onChange={onChange}
      onIcon={onSearch}
      onSubmit={onSearch}
      after={children}
    />
  );
}
