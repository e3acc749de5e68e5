import { useCallback, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '../ionic/startElements';
import { useStillShown } from './useStillShown';

interface BusyPressOptions {
  onPress(): Promise<unknown> | void;
  /** Busy for the caller's own reason as well (a request of the sheet around it). */
  busy?: boolean;
}

/** A press that ignores further presses until the work it started has ended. */
function useBusyPress({ onPress, busy = false }: BusyPressOptions): { isBusy: boolean; press(): void } {
  const isStillShown = useStillShown();
  const running = useRef(false);
  const [isRunning, setIsRunning] = useState(false);
  const press = useCallback(() => {
    if (running.current || busy) return;
    running.current = true;
    setIsRunning(true);
    const done = () => {
      running.current = false;
      if (isStillShown()) setIsRunning(false);
    };
    // Called at once, inside the tap: what needs the user's gesture (haptics, opening a link) still has it.
    let work: Promise<unknown> | void;
    try {
      work = onPress();
    } catch {
      done();
      return;
    }
    Promise.resolve(work).then(done, done);
  }, [busy, onPress, isStillShown]);
  return { isBusy: busy || isRunning, press };
}

interface BusyButtonProps extends BusyPressOptions {
  /** The label while idle; none for an icon-only button. */
  children?: ReactNode;
  /** Drawn before the label while idle. */
  icon?: ReactNode;
  /** Drawn beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: ReactNode;
  /** Off for a reason other than a running request. */
  disabled?: boolean;
  className?: string;
  /** The name of an icon-only button. */
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A body button that starts a request: a spinner in place of its label, taps ignored until it ends. */
export function BusyButton(props: BusyButtonProps) {
  const { isBusy, press } = useBusyPress(props);
  return (
    <button
      type="button"
      className={props.className}
      disabled={isBusy || props.disabled === true}
      aria-busy={isBusy}
      aria-label={props['aria-label']}
      onClick={press}
      data-testid={props['data-testid']}
    >
      {isBusy ? <IonSpinner name="crescent" /> : props.icon}
      {isBusy ? props.busyLabel : props.children}
    </button>
  );
}

/** The same for a navigation bar's action ("Simpan"): bold, the spinner alone while busy. */
export function BusyBarButton(props: Omit<BusyButtonProps, 'icon' | 'busyLabel' | 'className'>) {
  const { isBusy, press } = useBusyPress(props);
  return (
    <IonButton
      strong
      disabled={isBusy || props.disabled === true}
      aria-busy={isBusy}
      onClick={press}
      data-testid={props['data-testid']}
    >
      {isBusy ? <IonSpinner name="crescent" /> : props.children}
    </IonButton>
  );
}
