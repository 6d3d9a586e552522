/*
 * A native select over items of any type: each option's value is the item's index as text, turned
 * back into the item on change.
 */
import { useId } from 'react';
import './widgets.css';

interface DropDownProps<T> {
  label: string;
  items: readonly T[];
  /** The item shown; null shows no choice (the hint, when given). */
  selected: T | null;
  itemText: (item: T) => string;
  onChoose: (item: T) => void;
  hint?: string;
}

/** A plain labelled drop-down of a short list. */
export function DropDown<T>({ label, items, selected, itemText, onChoose, hint = '' }: DropDownProps<T>) {
  const id = useId();
  // Matched by identity, so an equal copy of an item counts as no choice and shows the hint.
  const index = selected === null ? -1 : items.indexOf(selected);
  return (
    <div className="qm-dropdown">
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          // Number('') is 0, so without the empty check the hint's value would choose the first
          // item.
          if (event.target.value !== '' && item !== undefined) onChoose(item);
        }}
      >
        {index < 0 && (
          <option value="" disabled>
            {hint}
          </option>
        )}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemText(item)}
          </option>
        ))}
      </select>
    </div>
  );
}
