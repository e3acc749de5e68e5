import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/pageElements';
import { PullToRefresh, type RefreshHandler } from '../ionic/PullToRefresh';
import { IonPage } from '../ionic/routing';
import { IonContent } from '../ionic/startElements';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

// The bars at the top of a tab's page and of every sheet. Sheets take the bar's parts from here rather than from
// the Ionic wrappers, so that one module serves them all: the bundler then keeps the bar's code in the chunk of
// the first tab (whose page has one) instead of splitting it into one more file that every start fetches.
export { IonButtons, IonHeader, IonTitle, IonToolbar };

interface Props {
  title: string;
  /** Buttons at the right of the navigation bar. */
  actions?: ReactNode;
  /** Pull-to-refresh on the body, when given. */
  onRefresh?: RefreshHandler;
  /** Sheets of the tab, beside its body. */
  overlays?: ReactNode;
  children?: ReactNode;
}

/** Set on a bar title that is too long for the centre band: it then takes the room beside the buttons. */
const TITLE_BESIDE_CLASS = 'tab-title-beside';

/** Room kept between a centred title and the bar's buttons. */
const TITLE_MARGIN = 4;

/**
 * The same room on both sides, so that the title stays centred: as much as the wider button group takes, rather
 * than Ionic's fixed 90 points, which cuts a title that would fit beside two icons.
 */
function centreBand(title: HTMLElement): void {
  title.style.removeProperty('padding-inline');
  const box = title.getBoundingClientRect();
  if (box.width === 0) return;
  let room = TITLE_MARGIN;
  for (const group of title.parentElement?.querySelectorAll<HTMLElement>(':scope > ion-buttons') ?? []) {
    const at = group.getBoundingClientRect();
    if (at.width === 0) continue;
    const side =
      at.left + at.width / 2 < box.left + box.width / 2 ? at.right - box.left : box.right - at.left;
    room = Math.max(room, side + TITLE_MARGIN);
  }
  title.style.paddingInline = `${room}px`;
}

function fitTitle(title: HTMLElement): void {
  title.classList.remove(TITLE_BESIDE_CLASS);
  centreBand(title);
  const text = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
  if (text && text.scrollWidth > text.clientWidth) {
    title.style.removeProperty('padding-inline');
    title.classList.add(TITLE_BESIDE_CLASS);
  }
}

/**
 * Keeps the title centred over the screen when it fits there, and otherwise lets it move aside into the room the
 * buttons leave, as the system's own bars do, rather than cutting it (a title with counts and a class code).
 */
function useFittedTitle(ref: RefObject<HTMLElement | null>, title: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fitTitle(element);
    // Before its shadow content is drawn there is nothing to measure: again on the next frame.
    const frame = requestAnimationFrame(() => fitTitle(element));
    // The toolbar, not the title: the title's own size changes with the class this sets.
    const bar = element.parentElement;
    if (typeof ResizeObserver === 'undefined' || !bar) return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(() => fitTitle(element));
    observer.observe(bar);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref, title]);
}

/** A tab's page frame: its navigation bar title over a full-screen scrolling body. */
export function TabPage({ title, actions, onRefresh, overlays, children }: Props) {
  const titleRef = useRef<HTMLIonTitleElement>(null);
  useFittedTitle(titleRef, title);
  return (
    <IonPage>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle ref={titleRef}>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
        {children}
      </IonContent>
      {overlays}
    </IonPage>
  );
}
