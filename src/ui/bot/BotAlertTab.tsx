import type { RefresherEventDetail } from '@ionic/core/components';
import { refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BotConfig, ResultMap, ScheduledAlert } from '../../api/records';
import { getAppSession } from '../../core/appSession';
import { lazyComponent, whenIdle } from '../../core/lazyComponent';
import { useNotifier } from '../../core/notifier';
import { heavyHaptic, lightHaptic, mediumHaptic, selectionHaptic } from '../../platform/haptics';
import { preferences } from '../../platform/preferences';
import { Icon } from '../ionic/Icon';
import { PullToRefresh } from '../ionic/PullToRefresh';
import { IonSegment, IonSegmentButton } from '../ionic/IonSegment';
import { IonButtons, IonHeader, IonLabel, IonTitle, IonToolbar } from '../ionic/pageElements';
import { IonPage } from '../ionic/routing';
import { IonButton, IonContent } from '../ionic/startElements';
import { confirmDialog, showMessage } from '../shell/dialogs';
import { useStillShown } from '../shell/useStillShown';
import type { AlertEditorOpening } from './AlertEditorSheet';
import { withAlertEnabled, withoutAlert } from './alertRules';
import { nextBotTabLists } from './botTabLists';
import { ClassPulseCard } from './ClassPulseCard';
import {
  loadInitialDraft,
  loadTemplateFromServer,
  saveDraft,
  selectTemplate,
  type DraftFlowDeps,
} from './draftFlow';
import type { TemplateKey } from './draftMarkup';
import {
  cleanPollOptions,
  INITIAL_POLL_OPTIONS,
  isPollComplete,
  withPollOptionAdded,
  withPollOptionRemoved,
  withPollOptionText,
} from './pollRules';
import { countPendingQuizzes, INITIAL_PRESENTATION_LABEL, presentationLabelFrom } from './pulseRules';
import { ScheduleSection } from './ScheduleSection';
import { SecretarySection } from './SecretarySection';
import { useReloadOnChange } from './useReloadOnChange';
import './BotAlertTab.css';

const SECTIONS = ['Jadwal', 'Draft Manual', 'Polling', 'Sekretaris'] as const;

// The sections behind the segment and the editor's form are not in the tab's first frame: their code (with
// the text area, the wheels) loads once the tab is idle.
const draftSection = lazyComponent(() => import('./DraftSection').then((module) => module.DraftSection));
const pollSection = lazyComponent(() => import('./PollSection').then((module) => module.PollSection));
// The editor sheet (with the modal's code) is not drawn before its first opening either.
const alertEditorSheet = lazyComponent(() =>
  import('./AlertEditorSheet').then((module) => module.AlertEditorSheet),
);
const DraftSection = draftSection.Component;
const PollSection = pollSection.Component;
const AlertEditorSheet = alertEditorSheet.Component;

function preloadLaterParts(): void {
  for (const part of [draftSection, pollSection, alertEditorSheet]) part.preload().catch(() => undefined);
}

const SYNC_DONE_MESSAGE =
  'Status bot, jadwal alert, dan status kuis telah diperbarui dari server.\nDraft pesan Anda tetap aman.';
const RESET_MESSAGE =
  'Teks draft alert yang telah Anda modifikasi akan diganti dengan format default dari server.\nLanjutkan?';

/** A result value shown as text; an absent one reads as null, as JSON would write it. */
function asText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function reasonOf(result: ResultMap, fallback: string): string {
  const reason = result.error;
  return reason === undefined || reason === null ? fallback : String(reason);
}

export function BotAlertTab() {
  // Each screen takes the shared session once, when it is created.
  const [session] = useState(getAppSession);
  useNotifier(session.activeAccount);
  const stillShown = useStillShown();
  const classCode = session.classCode;

  const [section, setSection] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [alerts, setAlerts] = useState<readonly ScheduledAlert[]>([]);
  const [botConfig, setBotConfig] = useState<BotConfig | null>(null);
  const [pendingQuizCount, setPendingQuizCount] = useState(0);
  const [presentationLabel, setPresentationLabel] = useState(INITIAL_PRESENTATION_LABEL);

  const [selectedTemplate, setSelectedTemplate] = useState('morning');
  const selectedRef = useRef('morning');
  const [draft, setDraft] = useState('');
  const [isSending, setIsSending] = useState(false);

  const [pollQuestion, setPollQuestion] = useState('');
  const [pollOptions, setPollOptions] = useState<readonly string[]>(INITIAL_POLL_OPTIONS);
  const [allowMultiple, setAllowMultiple] = useState(false);
  const [isPublishingPoll, setIsPublishingPoll] = useState(false);

  const [editorOpening, setEditorOpening] = useState<AlertEditorOpening | null>(null);
  const [isEditorOpen, setIsEditorOpen] = useState(false);
  // The sheet (and the download of its code, when not preloaded yet) waits for its first opening.
  const [isEditorMounted, setIsEditorMounted] = useState(false);
  const openings = useRef(0);

  const reloadBotTab = useCallback(async () => {
    setIsLoading(true);
    try {
      const { alerts: loadedAlerts, config, presentations, scans } = await nextBotTabLists(session);
      if (stillShown()) {
        setAlerts(loadedAlerts);
        setBotConfig(config);
        setPresentationLabel((previous) => presentationLabelFrom(presentations, previous));
        setPendingQuizCount(countPendingQuizzes(scans));
      }
    } catch {
      // What was assigned before the failure stays.
    }
    if (stillShown()) setIsLoading(false);
  }, [session, stillShown]);

  const draftDeps = useMemo<DraftFlowDeps>(
    () => ({
      store: preferences,
      previewAlert: (type) => session.previewAlert(type),
      isShown: stillShown,
      selected: () => selectedRef.current,
      setSelected: (key) => {
        selectedRef.current = key;
        setSelectedTemplate(key);
      },
      showDraft: setDraft,
    }),
    [session, stillShown],
  );

  useEffect(() => {
    // Creating the tab starts its first load, and showing that it is loading is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reloadBotTab();
    void loadInitialDraft(draftDeps);
  }, [reloadBotTab, draftDeps]);

  useEffect(() => whenIdle(preloadLaterParts), []);

  const reloadInBackground = useCallback(() => void reloadBotTab(), [reloadBotTab]);
  useReloadOnChange(session.activeAccount, stillShown, reloadInBackground);

  const refreshFromButton = async () => {
    lightHaptic();
    await reloadBotTab();
    if (stillShown()) {
      void showMessage({ title: 'Sinkronisasi Berhasil ✨', icon: 'success', body: SYNC_DONE_MESSAGE });
    }
  };

  const pullToRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await reloadBotTab();
    event.detail.complete();
  };

  const openAlertEditor = (alert: ScheduledAlert | null) => {
    lightHaptic();
    openings.current += 1;
    setEditorOpening({ key: openings.current, alert });
    setIsEditorMounted(true);
    setIsEditorOpen(true);
  };

  const deleteAlertRow = async (alert: ScheduledAlert) => {
    lightHaptic();
    const deleted = await session.deleteAlert(alert.id);
    if (deleted && stillShown()) setAlerts((current) => withoutAlert(current, alert.id));
  };

  const toggleAlertRow = (alert: ScheduledAlert, enabled: boolean) => {
    lightHaptic();
    setAlerts((current) => withAlertEnabled(current, alert.id, enabled));
    void session.toggleAlert(alert.id);
  };

  const chooseSection = (value: unknown) => {
    const next = Number(value);
    if (!Number.isInteger(next) || next < 0 || next >= SECTIONS.length) return;
    selectionHaptic();
    setSection(next);
  };

  const chooseTemplate = (key: TemplateKey) => {
    lightHaptic();
    void selectTemplate(draftDeps, key);
  };

  const typeDraft = (text: string) => {
    setDraft(text);
    void saveDraft(draftDeps, text);
  };

  const resetTemplate = async () => {
    lightHaptic();
    const confirmed = await confirmDialog({
      title: 'Reset Template Default?',
      body: RESET_MESSAGE,
      confirmLabel: 'Reset Default',
      destructive: true,
    });
    if (confirmed && stillShown()) await loadTemplateFromServer(draftDeps, selectedRef.current);
  };

  const sendDraft = async () => {
    if (isSending) return;
    const text = draft.trim();
    if (text === '') {
      void showMessage({ title: 'Peringatan', icon: 'error', body: 'Teks pesan alert tidak boleh kosong.' });
      return;
    }
    mediumHaptic();
    setIsSending(true);
    const result = await session.sendCustomAlert(text);
    if (!stillShown()) return;
    setIsSending(false);
    if (result.success === true) {
      heavyHaptic();
      void showMessage({
        title: 'Berhasil Terkirim! 🚀',
        icon: 'success',
        body: `Pesan alert resmi berhasil dikirim ke grup WhatsApp (${asText(result['target'])}).`,
      });
    } else {
      void showMessage({
        title: 'Gagal Mengirim',
        icon: 'error',
        body: reasonOf(result, 'Terjadi kesalahan jaringan.'),
      });
    }
  };

  const publishPoll = async () => {
    if (isPublishingPoll) return;
    if (!isPollComplete(pollQuestion, pollOptions)) {
      void showMessage({
        title: 'Peringatan',
        icon: 'error',
        body: 'Pertanyaan dan minimal 2 pilihan jawaban wajib diisi.',
      });
      return;
    }
    mediumHaptic();
    setIsPublishingPoll(true);
    const result = await session.sendPoll({
      question: pollQuestion.trim(),
      options: cleanPollOptions(pollOptions),
      allowMultiple,
    });
    if (!stillShown()) return;
    setIsPublishingPoll(false);
    if (result.success === true) {
      heavyHaptic();
      void showMessage({
        title: 'Sukses! 📊',
        icon: 'success',
        body: `Polling resmi WhatsApp berhasil diterbitkan di grup kelas ${session.classCode}.`,
      });
      setPollQuestion('');
    } else {
      void showMessage({
        title: 'Gagal',
        icon: 'error',
        body: reasonOf(result, 'Terjadi kesalahan saat membuat polling.'),
      });
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bot Controller &amp; Alert</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => void refreshFromButton()}
              aria-label="Sinkronisasi"
              data-testid="bot-refresh"
            >
              <Icon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <PullToRefresh onRefresh={(e) => void pullToRefresh(e)} />
        <div className="bot-column">
          <ClassPulseCard
            classCode={classCode}
            pendingQuizCount={pendingQuizCount}
            presentationLabel={presentationLabel}
            onReviewDraft={() => {
              mediumHaptic();
              setSection(1);
            }}
          />

          <IonSegment
            className="bot-segment"
            value={String(section)}
            onIonChange={(e) => chooseSection(e.detail.value)}
          >
            {SECTIONS.map((label, index) => (
              <IonSegmentButton key={label} value={String(index)}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>

          {section === 0 && (
            <ScheduleSection
              alerts={alerts}
              botConfig={botConfig}
              isLoading={isLoading}
              onOpenEditor={openAlertEditor}
              onDelete={(alert) => void deleteAlertRow(alert)}
              onToggle={toggleAlertRow}
            />
          )}
          {section === 1 && (
            <DraftSection
              classCode={classCode}
              pendingQuizCount={pendingQuizCount}
              selectedTemplate={selectedTemplate}
              draft={draft}
              isSending={isSending}
              onSelectTemplate={chooseTemplate}
              onDraftInput={typeDraft}
              onReset={() => void resetTemplate()}
              onSend={() => void sendDraft()}
            />
          )}
          {section === 2 && (
            <PollSection
              classCode={classCode}
              question={pollQuestion}
              options={pollOptions}
              allowMultiple={allowMultiple}
              isPublishing={isPublishingPoll}
              onQuestionInput={setPollQuestion}
              onOptionInput={(position, text) => setPollOptions((o) => withPollOptionText(o, position, text))}
              onAddOption={() => setPollOptions((o) => withPollOptionAdded(o))}
              onRemoveOption={(position) => setPollOptions((o) => withPollOptionRemoved(o, position))}
              onAllowMultiple={(value) => {
                selectionHaptic();
                setAllowMultiple(value);
              }}
              onPublish={() => void publishPoll()}
            />
          )}
          {section === 3 && <SecretarySection classCode={classCode} />}
        </div>
      </IonContent>
      {isEditorMounted && (
        <AlertEditorSheet
          opening={editorOpening}
          isOpen={isEditorOpen}
          onClose={() => setIsEditorOpen(false)}
          onDismissed={() => {
            setIsEditorOpen(false);
            setEditorOpening(null);
          }}
          onSaved={() => {
            if (stillShown()) void reloadBotTab();
          }}
        />
      )}
    </IonPage>
  );
}
