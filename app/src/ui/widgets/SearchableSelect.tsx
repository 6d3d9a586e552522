import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBackLayer } from '../shell/useBackLayer';
import { useFocusTrap } from './focus';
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
  const button = useRef<HTMLButtonElement>(null);
  const options = useRef<HTMLUListElement>(null);
  const name = label.trim() || (hint ?? '');
  // Closing gives the focus back to the drop-down, so the keyboard goes on from where it was.
  const close = () => {
    setOpen(false);
    setFilter('');
    button.current?.focus();
  };
  // The back action (and Escape) closes the open menu before it leaves the screen.
  useBackLayer(open, close);
  // Tab walks the search box and the options, and stays in the menu until it closes.
  const menu = useFocusTrap<HTMLDivElement>('menu');

  useEffect(() => {
    if (!open) return;
    if (search.current) search.current.focus();
    else
      (
        options.current?.querySelector<HTMLElement>('[aria-selected="true"]') ??
        options.current?.querySelector<HTMLElement>('li')
      )?.focus();
  }, [open]);

  /** Up and down move through the options; down from the search box goes to the first. */
  const moveFocus = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const all = [...(options.current?.querySelectorAll<HTMLElement>('li') ?? [])];
    const at = all.indexOf(event.target as HTMLElement);
    const next = event.key === 'ArrowDown' ? at + 1 : at - 1;
    event.preventDefault();
    if (next >= 0 && next < all.length) all[next]?.focus();
    else if (next < 0) search.current?.focus();
  };

  const needle = filter.trim().toLowerCase();
  const shown = needle === '' ? items : items.filter((item) => itemText(item).toLowerCase().includes(needle));
  const choose = (item: T) => {
    onChoose(item);
    close();
  };

  return (
    <div className="qm-select">
      {label !== '' && (
        <span className="qm-select-label" id={`${id}-label`}>
          {label}
        </span>
      )}
      <button
        ref={button}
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
        <div ref={menu} className="qm-select-menu" style={{ maxHeight: maxMenuHeight }} onKeyDown={moveFocus}>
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
                // The box searches as it is typed in: its action key submits nothing around it.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          )}
          <ul ref={options} role="listbox" aria-label={name} className="qm-select-options">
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
