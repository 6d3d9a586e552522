import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useBackLayer } from '../shell/useBackLayer';
import './widgets.css';

interface SearchableSelectProps<T> {
  label: string;
  items: readonly T[];
  selected: T | null;
  itemText: (item: T) => string;
  onChoose: (item: T) => void;
  /** The height the open menu may take at most. */
  maxMenuHeight?: number;
  /** Shown in place of a value while nothing is chosen. */
  hint?: string;
  /** Whether the open menu starts with a search box (a short list needs none). */
  searchable?: boolean;
}

/** A drop-down whose menu starts with a search box that narrows the list as the user types. */
export function SearchableSelect<T>({
  label,
  items,
  selected,
  itemText,
  onChoose,
  maxMenuHeight = 350,
  hint,
  searchable = true,
}: SearchableSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const id = useId();
  const search = useRef<HTMLInputElement>(null);
  const name = label.trim() || (hint ?? '');
  // The back action closes the open menu before it leaves the screen.
  useBackLayer(open, () => setOpen(false));

  useEffect(() => {
    if (open) search.current?.focus();
  }, [open]);

  const needle = filter.trim().toLowerCase();
  const shown = needle === '' ? items : items.filter((item) => itemText(item).toLowerCase().includes(needle));
  const choose = (item: T) => {
    onChoose(item);
    setOpen(false);
    setFilter('');
  };

  return (
    <div className="qm-select">
      {label !== '' && (
        <span className="qm-select-label" id={`${id}-label`}>
          {label}
        </span>
      )}
      <button
        type="button"
        className="qm-select-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${name}: ${selected ? itemText(selected) : (hint ?? 'none chosen')}`}
        onClick={() => setOpen(!open)}
      >
        <span className={selected ? 'qm-select-value' : 'qm-select-value qm-select-hint'}>
          {selected ? itemText(selected) : (hint ?? '')}
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="qm-select-menu" style={{ maxHeight: maxMenuHeight }}>
          {searchable && (
            <input
              ref={search}
              type="search"
              className="qm-select-search"
              placeholder="Search"
              aria-label={`Search ${name}`}
              value={filter}
              onChange={(event) => setFilter(event.target.value)}
              enterKeyHint="search"
              onKeyDown={(event) => {
                if (event.key === 'Escape') setOpen(false);
                // The box searches as it is typed in: its action key submits nothing around it.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          )}
          <ul role="listbox" aria-label={name} className="qm-select-options">
            {shown.map((item, index) => (
              <li
                key={index}
                role="option"
                aria-selected={item === selected}
                tabIndex={0}
                onClick={() => choose(item)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(item);
                  }
                }}
              >
                {itemText(item)}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
