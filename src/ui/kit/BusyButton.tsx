import { useCallback, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '../ionic/startElements';
import { useSingleFlight } from './useSingleFlight';

interface BusyPressOptions {
  onPress(): Promise<unknown> | void;
  /** Busy for the caller's own reason as well (a request of the sheet around it). */
  busy?: boolean;
}

/** A press that ignores further presses until the work it started has ended. */
function useBusyPress({ onPress, busy = false }: BusyPressOptions): { isBusy: boolean; press(): void } {
  const flight = useSingleFlight();
  const { run } = flight;
  const press = useCallback(() => {
    if (!busy) run(onPress);
  }, [busy, onPress, run]);
  return { isBusy: busy || flight.isRunning, press };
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
