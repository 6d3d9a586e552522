import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list (the list may sit below other content in it). */
  scroller: RefObject<HTMLElement | null>;
  /** A first guess of a row's height, until the row has been measured. */
  estimatedHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Extra height above and below the visible part that is rendered too. */
  overscan?: number;
}

/**
 * A list that renders only the rows in and near the visible part of its scroller, so a list of a
 * thousand cases costs what a screenful costs. Rows may differ in height and change it (a name
 * that expands): each rendered row is measured, and rows not yet seen count with the estimate.
 */
export function VirtualList<T>({
  items,
  scroller,
  estimatedHeight,
  renderItem,
  overscan = 600,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 800 });

  // Where the visible part of the scroller lies, measured from the list's own top.
  useLayoutEffect(() => {
    const el = scroller.current;
    const list = listRef.current;
    if (!el || !list) return;
    const update = () => {
      const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setView((old) => {
        const next = { top: el.scrollTop - listTop, height: el.clientHeight };
        return old.top === next.top && old.height === next.height ? old : next;
      });
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    observer.observe(list);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [scroller]);

  const onHeight = useCallback((index: number, height: number) => {
    if (heights.current[index] === height) return;
    heights.current[index] = height;
    setMeasured((n) => n + 1);
  }, []);

  // Row tops: recomputed when rows arrive or a row's height changes, not on every scroll.
  const offsets = useMemo(() => {
    void measured;
    const tops = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) tops[i + 1] = tops[i] + (heights.current[i] ?? estimatedHeight);
    return tops;
  }, [items.length, measured, estimatedHeight]);

  const first = Math.max(0, lastStartingBefore(offsets, view.top - overscan));
  const end = Math.min(items.length, lastStartingBefore(offsets, view.top + view.height + overscan) + 1);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <Row key={i} index={i} top={offsets[i]} onHeight={onHeight}>
        {renderItem(items[i], i)}
      </Row>,
    );
  }
  return (
    <div
      ref={listRef}
      role="list"
      className="qm-virtual-list"
      style={{ position: 'relative', height: offsets[items.length] }}
    >
      {rows}
    </div>
  );
}

/** The last row whose top lies at or above `y` (binary search over the row tops). */
function lastStartingBefore(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 2;
  if (high < 0) return -1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

interface RowProps {
  index: number;
  top: number;
  onHeight: (index: number, height: number) => void;
  children: ReactNode;
}

const Row = memo(function Row({ index, top, onHeight, children }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onHeight(index, el.offsetHeight);
    const observer = new ResizeObserver(() => onHeight(index, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, onHeight]);
  return (
    <div ref={ref} role="listitem" style={{ position: 'absolute', top, left: 0, right: 0 }}>
      {children}
    </div>
  );
});
