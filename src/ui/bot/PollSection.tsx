import { add, barChartOutline, removeCircle } from 'ionicons/icons';
import { IonInput } from '../ionic/IonInput';
import { IonToggle } from '../ionic/IonToggle';
import { canAddPollOption, canRemovePollOption } from './pollRules';
import { Icon } from '../ionic/Icon';
import { IonSpinner } from '../ionic/startElements';

interface Props {
  classCode: string;
  question: string;
  options: readonly string[];
  allowMultiple: boolean;
  isPublishing: boolean;
  onQuestionInput(text: string): void;
  onOptionInput(position: number, text: string): void;
  onAddOption(): void;
  onRemoveOption(position: number): void;
  onAllowMultiple(value: boolean): void;
  onPublish(): void;
}

export function PollSection(props: Props) {
  const { classCode, question, options, allowMultiple, isPublishing } = props;
  const removable = canRemovePollOption(options.length);
  return (
    <div className="bot-section">
      <p className="bot-caption">BUAT POLLING RESMI KELAS {classCode}</p>
      <div className="bot-card">
        <p className="bot-field-label" style={{ marginTop: 0 }}>
          Pertanyaan Polling:
        </p>
        <IonInput
          className="bot-input"
          value={question}
          placeholder="Contoh: Siapa yang hadir kuliah offline besok?"
          aria-label="Pertanyaan Polling:"
          data-testid="poll-question"
          onIonInput={(e) => props.onQuestionInput(e.detail.value ?? '')}
        />

        <p className="bot-field-label">Pilihan Jawaban (Minimal 2):</p>
        {options.map((option, index) => (
          <div className="bot-option-row" key={index} data-testid="poll-option-row">
            <span className="bot-option-number">{index + 1}.</span>
            <IonInput
              className="bot-input"
              value={option}
              placeholder={`Pilihan ${index + 1}`}
              aria-label={`Pilihan ${index + 1}`}
              onIonInput={(e) => props.onOptionInput(index, e.detail.value ?? '')}
            />
            {removable && (
              <button
                type="button"
                className="bot-icon-button"
                aria-label={`Hapus Pilihan ${index + 1}`}
                onClick={() => props.onRemoveOption(index)}
              >
                <Icon icon={removeCircle} aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
        {canAddPollOption(options.length) && (
          <button type="button" className="bot-button small tinted" onClick={props.onAddOption}>
            <Icon icon={add} aria-hidden="true" />
            Tambah Pilihan
          </button>
        )}

        <div className="bot-switch-row" style={{ marginTop: 8 }}>
          <div>
            <div className="title">Izinkan Pilihan Ganda</div>
            <div className="hint">Mahasiswa bisa mencentang lebih dari 1 pilihan</div>
          </div>
          <IonToggle
            checked={allowMultiple}
            aria-label="Izinkan Pilihan Ganda"
            onIonChange={(e) => props.onAllowMultiple(e.detail.checked)}
          />
        </div>

        <button
          type="button"
          className="bot-button full"
          disabled={isPublishing}
          onClick={props.onPublish}
          data-testid="poll-send"
        >
          {isPublishing ? <IonSpinner name="crescent" /> : <Icon icon={barChartOutline} aria-hidden="true" />}
          {isPublishing ? 'Menerbitkan Polling...' : 'Kirim Polling ke WhatsApp'}
        </button>
      </div>
    </div>
  );
}
