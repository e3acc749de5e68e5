import { lockClosed, shieldCheckmarkOutline } from 'ionicons/icons';
import { Icon } from '../ionic/Icon';
import { IonContent } from '../ionic/startElements';
import { SheetModal } from '../kit/SheetModal';
import type { RecordSheet } from '../kit/useRecordSheet';
import {
  PRIVACY_BANNER,
  PRIVACY_TITLE,
  privacySections,
  privacySubtitle,
  type DeveloperIdentity,
} from './aboutTexts';
import { SheetTitleBar } from './SheetParts';
import './AboutSheets.css';

/** The share of the screen the sheet takes: a long text, read by scrolling. */
export const PRIVACY_SHEET_HEIGHT = 0.92;

/** What the policy names: the session's class, as it was when the sheet opened, and the developer. */
export interface PrivacySubject {
  classCode: string;
  developer: DeveloperIdentity;
}

export function PrivacyPolicySheet({ sheet }: { sheet: RecordSheet<PrivacySubject> }) {
  return (
    <SheetModal
      sheet={sheet}
      breakpoint={PRIVACY_SHEET_HEIGHT}
      label={() => PRIVACY_TITLE}
      data-testid="privacy-sheet"
    >
      {({ classCode, developer }, controls) => (
        <>
          <SheetTitleBar
            className="privacy-header"
            icon={shieldCheckmarkOutline}
            tone="success"
            title={PRIVACY_TITLE}
            subtitle={privacySubtitle(classCode)}
            onClose={controls.close}
            closeDisabled={false}
            closeText="Tutup"
          />
          <IonContent>
            {/* Focusable, so that the policy can be scrolled from a keyboard: nothing else in it takes focus. */}
            <div
              className="app-sheet-body privacy-body"
              tabIndex={0}
              role="region"
              aria-label={PRIVACY_TITLE}
            >
              <div className="privacy-banner">
                <Icon icon={lockClosed} aria-hidden="true" />
                <p>{PRIVACY_BANNER}</p>
              </div>
              {privacySections(classCode, developer).map((section) => (
                <article key={section.number} className="app-card privacy-section" aria-label={section.title}>
                  <div className="privacy-section-head">
                    <span className="privacy-number">{section.number}</span>
                    <h3 className="privacy-section-title">{section.title}</h3>
                  </div>
                  {section.lines.map((line) => (
                    <p key={line} className="privacy-text">
                      {line}
                    </p>
                  ))}
                </article>
              ))}
            </div>
          </IonContent>
        </>
      )}
    </SheetModal>
  );
}
