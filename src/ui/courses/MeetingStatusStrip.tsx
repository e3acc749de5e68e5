import { schoolOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { lightHaptic } from '../../platform/haptics';
import { Icon } from '../ionic/Icon';
import { showMessage } from '../kit/dialogs';
import { meetingTiles, type MeetingTile } from './quizMonitorRules';

const CAPTION = 'STATUS PORTAL E-LEARNING TIRTA';

/** The semester's meetings at a glance; only the current one follows the quizzes, and a tap only explains. */
export function MeetingStatusStrip({ allQuizzesDone }: { allQuizzesDone: boolean }) {
  const row = useRef<HTMLDivElement>(null);
  const current = useRef<HTMLButtonElement>(null);

  // The row opens with the meeting in progress in view; the earlier ones are a swipe away. The tab may be laid
  // out after it mounts, so this waits for the row's first width.
  useLayoutEffect(() => {
    const list = row.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const tile = current.current;
      if (!tile || list.clientWidth === 0) return;
      observer.disconnect();
      const overflow = tile.offsetLeft + tile.offsetWidth - (list.scrollLeft + list.clientWidth);
      if (overflow > 0) list.scrollLeft += overflow + tile.offsetWidth / 2;
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const showTile = (tile: MeetingTile) => {
    lightHaptic();
    void showMessage({ title: `Pertemuan ${tile.meeting}`, body: tile.tapText });
  };

  return (
    <section className="app-section" aria-label={CAPTION}>
      <p className="app-caption courses-strip-caption">
        <Icon icon={schoolOutline} aria-hidden="true" />
        {CAPTION}
      </p>
      <div ref={row} className="courses-strip" role="list">
        {meetingTiles(allQuizzesDone).map((tile) => (
          <div key={tile.meeting} role="listitem">
            <button
              type="button"
              ref={tile.isCurrent ? current : undefined}
              aria-label={`${tile.label} ${tile.status}`}
              className={`courses-strip-tile ${tile.tone}${tile.isCurrent ? ' current' : ''}`}
              onClick={() => showTile(tile)}
            >
              <span className="courses-strip-label">{tile.label}</span>
              <span className="courses-strip-status">{tile.status}</span>
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
