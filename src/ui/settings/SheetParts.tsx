import { close } from 'ionicons/icons';
import { Icon } from '../ionic/Icon';
import { IonButtons, IonHeader, IonToolbar } from '../kit/bars';
import { IonButton } from '../ionic/startElements';
import { BusyButton } from '../kit/BusyButton';

interface Props {
  icon: string;
  /** The icon's colour class. */
  tone: 'accent' | 'warning' | 'success';
  title: string;
  subtitle: string;
  onClose(): void;
  closeDisabled: boolean;
  /** A close button with this word; an X when not given. */
  closeText?: string;
  className?: string;
}

/** The header of a sheet as tall as its content: an icon, a title over a line of context, and a close button. */
export function SheetTitleBar({
  icon,
  tone,
  title,
  subtitle,
  onClose,
  closeDisabled,
  closeText,
  className,
}: Props) {
  return (
    <IonHeader
      className={className === undefined ? 'settings-sheet-header' : `settings-sheet-header ${className}`}
    >
      <IonToolbar>
        <div className="settings-sheet-title">
          <span className={`settings-sheet-icon ${tone}`}>
            <Icon icon={icon} aria-hidden="true" />
          </span>
          <div className="settings-sheet-title-text">
            <div className="settings-sheet-heading">{title}</div>
            <div className="settings-sheet-subtitle">{subtitle}</div>
          </div>
        </div>
        <IonButtons slot="end">
          {closeText === undefined ? (
            <IonButton onClick={onClose} disabled={closeDisabled} aria-label="Tutup">
              <Icon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonButton onClick={onClose} disabled={closeDisabled}>
              {closeText}
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The red box of a sheet's refusal. */
export function SheetError({ text, icon }: { text: string | null; icon?: string }) {
  if (text === null) return null;
  return (
    <div className="app-error-box settings-error" role="alert">
      {icon !== undefined && <Icon icon={icon} aria-hidden="true" />}
      <span>{text}</span>
    </div>
  );
}

/** The sheet's save button at the end of its body: a spinner while the sheet's request runs. */
export function SheetSaveButton({
  onPress,
  busy,
  tone,
  children,
  'data-testid': testId,
}: {
  onPress(): Promise<void>;
  busy: boolean;
  tone?: 'warning';
  children: string;
  'data-testid': string;
}) {
  return (
    <BusyButton
      className={`app-button full settings-save${tone === 'warning' ? ' settings-warning-solid' : ''}`}
      onPress={onPress}
      busy={busy}
      data-testid={testId}
    >
      {children}
    </BusyButton>
  );
}
