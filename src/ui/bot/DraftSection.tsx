import { checkmarkDoneOutline, logoWhatsapp, shieldCheckmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { IonTextarea } from '../ionic/IonTextarea';
import { bubbleClock, previewLines, TEMPLATE_KEYS, templateChipLabel, type TemplateKey } from './draftMarkup';
import { Icon } from '../ionic/Icon';
import { IonSpinner } from '../ionic/startElements';

const PREVIEW_PLACEHOLDER = 'Pilih template atau ketik pesan alert di sini...';

interface Props {
  classCode: string;
  pendingQuizCount: number;
  selectedTemplate: string;
  draft: string;
  isSending: boolean;
  onSelectTemplate(key: TemplateKey): void;
  onDraftInput(text: string): void;
  onReset(): void;
  onSend(): void;
}

export function DraftSection(props: Props) {
  const { classCode, pendingQuizCount, selectedTemplate, draft, isSending } = props;
  const previewText = draft !== '' ? draft : PREVIEW_PLACEHOLDER;
  return (
    <div className="bot-section">
      <p className="bot-caption">PILIH TEMPLATE DRAFT ALERT:</p>
      <div className="bot-template-chips" role="listbox" aria-label="PILIH TEMPLATE DRAFT ALERT:">
        {TEMPLATE_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            role="option"
            aria-selected={key === selectedTemplate}
            className={`bot-template-chip${key === selectedTemplate ? ' selected' : ''}`}
            onClick={() => props.onSelectTemplate(key)}
          >
            {templateChipLabel(key, pendingQuizCount)}
          </button>
        ))}
      </div>

      <div className="bot-row">
        <p className="bot-caption">EDIT TEKS PESAN SEBELUM DIKIRIM:</p>
        <button type="button" className="bot-button small danger" onClick={props.onReset}>
          Reset Default
        </button>
      </div>
      <IonTextarea
        className="bot-textarea mono"
        rows={8}
        value={draft}
        placeholder="Ketik atau edit draft alert di sini..."
        aria-label="EDIT TEKS PESAN SEBELUM DIKIRIM:"
        data-testid="draft-field"
        onIonInput={(e) => props.onDraftInput(e.detail.value ?? '')}
      />

      <p className="bot-caption">LIVE PREVIEW DI WHATSAPP GRUP:</p>
      <div className="bot-bubble" data-testid="draft-preview">
        <div className="bot-bubble-sender">
          <span>Koordia 07 ({classCode})</span>
          <Icon icon={shieldCheckmark} aria-hidden="true" />
          <span className="bot-bubble-badge">BOT RESMI</span>
        </div>
        <div
          className={`bot-bubble-body${draft === '' ? ' placeholder' : ''}`}
          data-testid="draft-preview-body"
        >
          {previewLines(previewText).map((runs, lineIndex) => (
            <Fragment key={lineIndex}>
              {lineIndex > 0 && '\n'}
              {runs.map((run, runIndex) =>
                run.bold ? (
                  <strong key={runIndex}>{run.text}</strong>
                ) : (
                  <span key={runIndex}>{run.text}</span>
                ),
              )}
            </Fragment>
          ))}
        </div>
        <div className="bot-bubble-meta">
          <span>{bubbleClock(new Date())}</span>
          <Icon icon={checkmarkDoneOutline} aria-hidden="true" />
        </div>
      </div>

      <button
        type="button"
        className="bot-button full whatsapp"
        disabled={isSending}
        onClick={props.onSend}
        data-testid="draft-send"
      >
        {isSending ? <IonSpinner name="crescent" /> : <Icon icon={logoWhatsapp} aria-hidden="true" />}
        {isSending ? 'Mengirim ke WhatsApp...' : 'Kirim Sekarang ke Grup WA'}
      </button>
    </div>
  );
}
