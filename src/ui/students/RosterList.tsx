import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ClassMember } from '../../api/records';
import { RosterRow } from './RosterRow';
import type { RosterEntry } from './rosterRules';

interface Props {
  entries: readonly RosterEntry[];
  onOpen(member: ClassMember): void;
}

/** A row's height before it has been measured: one chip line. */
const ESTIMATED_ROW_HEIGHT = 104;
// Enough rows beyond the screen that a fling does not show blank space before the next frame.
const OVERSCAN = 4;

/**
 * The roster's rows, drawing only those near the screen: a class of a thousand would otherwise have a keystroke
 * in the search field rebuild and lay out a thousand rows.
 */
export function RosterList({ entries, onOpen }: Props) {
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const content = listRef.current?.closest('ion-content');
    if (!content) return;
    let active = true;
    void content.getScrollElement().then((element) => {
      if (active) setScrollElement(element);
    });
    return () => {
      active = false;
    };
  }, []);

  // Where the list starts within the scrolled page: below the summary card and the filters, whose height
  // changes with their texts.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
    };
    measure();
    const above = list.parentElement;
    if (typeof ResizeObserver === 'undefined' || !above) return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    return () => observer.disconnect();
  }, [scrollElement]);

  // No React Compiler here: the list draws anew from the virtualizer on each of its changes.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: (index) => entries[index]!.key,
    // Before the scroll area has been measured (and where nothing measures, as in tests): a phone's screen.
    initialRect: { width: 390, height: 844 },
  });

  return (
    <ul
      ref={listRef}
      className="students-list"
      aria-label="Daftar mahasiswa"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index]!;
        return (
          // Keyed by place in the list, not by member: a keystroke then rewrites the rows in place instead of
          // removing and building them, which costs far more, and a scrolled row keeps its element. A fresh
          // ref each time has the list measure a place again once another member moves into it.
          <li
            key={item.index}
            ref={(node) => virtualizer.measureElement(node)}
            data-index={item.index}
            aria-setsize={entries.length}
            aria-posinset={item.index + 1}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <RosterRow entry={entry} position={item.index + 1} onOpen={onOpen} />
          </li>
        );
      })}
    </ul>
  );
}
