import { peopleOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { ClassMember } from '../../api/records';
import { Icon } from '../ionic/Icon';
import { IonSpinner } from '../ionic/startElements';
import { RosterList } from './RosterList';
import { emptyRosterText, visibleEntries, type Roster } from './rosterRules';

const SEARCH_PLACEHOLDER = 'Cari Nama, NIM, atau No. WhatsApp...';

interface Props {
  roster: Roster;
  isLoading: boolean;
  statusFilter: number;
  courseFilter: string;
  /** Drawn above the search field; its element is kept by the tab, so a keystroke does not redraw it. */
  above: ReactNode;
  /** Drawn between the search field and the list, kept likewise. */
  filters: ReactNode;
  onOpen(member: ClassMember): void;
}

/**
 * The search field with the list it filters. The query lives here, not in the tab, so that a keystroke redraws
 * only the field and the rows, never the navigation bar, the summary card or the filters.
 */
export function RosterSearch({
  roster,
  isLoading,
  statusFilter,
  courseFilter,
  above,
  filters,
  onOpen,
}: Props) {
  const [searchQuery, setSearchQuery] = useState('');
  const visible = useMemo(
    () => visibleEntries(roster, { searchQuery, statusFilter, courseFilter }),
    [roster, searchQuery, statusFilter, courseFilter],
  );
  return (
    <>
      {above}
      {/* A plain field: the framework's own input redraws itself after every key, which a search over a large
          roster cannot afford within one frame. */}
      <input
        className="students-search"
        type="search"
        value={searchQuery}
        placeholder={SEARCH_PLACEHOLDER}
        aria-label={SEARCH_PLACEHOLDER}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => {
          const query = e.currentTarget.value;
          // Drawn within the key's own event, so that the next frame shows the list it finds.
          flushSync(() => setSearchQuery(query));
        }}
      />
      {filters}
      {isLoading ? (
        <div className="app-loading">
          <IonSpinner name="crescent" />
        </div>
      ) : visible.length > 0 ? (
        <RosterList entries={visible} onOpen={onOpen} />
      ) : (
        <div className="app-card app-empty" data-testid="students-empty">
          <Icon icon={peopleOutline} aria-hidden="true" />
          <p>{emptyRosterText(searchQuery)}</p>
        </div>
      )}
    </>
  );
}
