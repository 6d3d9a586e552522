import { IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconButton } from './IconButton';
import { Progress } from './Progress';
import './widgets.css';

/** The screen's whole body while it waits: an indicator, and a word under it where the screen has one. */
export function Busy({ text }: { text?: string }) {
  return (
    <div className="qm-busy">
      <Progress label={text ?? 'Loading'} />
      {text && <p>{text}</p>}
    </div>
  );
}

interface SearchFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The search icon. */
  onIcon: () => void;
  /** The keyboard's search action; a field without one does not search from the keyboard. */
  onSubmit?: () => void;
  iconFirst?: boolean;
  large?: boolean;
  /** More buttons after the search icon (the filter). */
  after?: ReactNode;
}

/** A one-line search field on a white rounded bar, with its search icon. */
export function SearchField({
  hint,
  value,
  onChange,
  onIcon,
  onSubmit,
  iconFirst,
  large,
  after,
}: SearchFieldProps) {
  const icon = <IconButton icon={searchOutline} label="Search" onClick={onIcon} />;
  const classes = ['qm-search-bar', iconFirst ? 'qm-icon-first' : '', large ? 'qm-large' : ''];
  return (
    <form
      className={classes.join(' ').trim()}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      {iconFirst && icon}
      <input
        type="search"
        enterKeyHint={onSubmit ? 'search' : 'done'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {!iconFirst && icon}
      {after}
    </form>
  );
}

/** "Load more", or the indicator while a further page loads. */
export function LoadMore({ control, onMore }: { control: 'button' | 'progress' | null; onMore: () => void }) {
  if (!control) return null;
  return (
    <div className="qm-load-more">
      {control === 'progress' ? (
        <IonSpinner name="crescent" aria-label="Loading more" />
      ) : (
        <button type="button" className="qm-list-button" onClick={onMore}>
          Load more
        </button>
      )}
    </div>
  );
}
