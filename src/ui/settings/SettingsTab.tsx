import type { ManagerAccount, ResultMap } from '../../api/records';
import { lazyComponent } from '../../core/lazyComponent';
import { useNotifier } from '../../base/notifier';
import { useAppSession } from '../../core/sessionContext';
import { openWebLinkOutside } from '../../platform/externalUrl';
import { heavyHaptic, lightHaptic } from '../../platform/haptics';
import { TabPage } from '../kit/bars';
import type { MessageOptions } from '../kit/dialogs';
import { successMessage } from '../kit/resultDialog';
import type { RecordSheet } from '../kit/useRecordSheet';
import { useSheet } from '../kit/useSheet';
import { useStillShown } from '../kit/useStillShown';
import { AboutSection } from './AboutSection';
import { builtDeveloper } from './aboutTexts';
import { AddressSection } from './AddressSection';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { ClassLeaderSheet } from './ClassLeaderSheet';
import { EditProfileSheet } from './EditProfileSheet';
import { ProfileCard } from './ProfileCard';
import { signOut } from './signOut';
import { TokenSection } from './TokenSection';
import { useAddressCard } from './useAddressCard';
import { useTokenCard } from './useTokenCard';
import { VersionSection } from './VersionSection';
import './SettingsTab.css';

// Seldom opened: their code loads at their first opening.
const aboutSheet = lazyComponent(() => import('./AboutSheet').then((module) => module.AboutSheet));
const privacySheet = lazyComponent(() =>
  import('./PrivacyPolicySheet').then((module) => module.PrivacyPolicySheet),
);

/** A save's message: the backend's own text, or the fallback when it gives none. */
function savedDialog(title: string, result: ResultMap, fallback: string): MessageOptions {
  return successMessage(result, { title, body: { reasonKey: 'message', fallback } });
}

export function SettingsTab() {
  const session = useAppSession();
  const account = useNotifier(session.activeAccount);
  const isStillShown = useStillShown();
  const token = useTokenCard(session, isStillShown);
  const address = useAddressCard(session, isStillShown);
  const profileSheet = useSheet(EditProfileSheet);
  const passwordSheet = useSheet(ChangePasswordSheet);
  const leaderSheet = useSheet(ClassLeaderSheet);
  // The about rows give their own haptic; the link of the about sheet gives one before the privacy sheet.
  const about = useSheet(aboutSheet, { haptic: null });
  const privacy = useSheet(privacySheet, { haptic: null });

  // The sheets work on the signed-in account, as it is when they open.
  const openOnAccount = (sheet: { open(record: ManagerAccount): void }) => () =>
    sheet.open(session.loggedInAccount.value ?? session.activeAccount.value);

  const openAbout = () => about.open(builtDeveloper);
  const openPrivacy = () => privacy.open({ classCode: session.classCode, developer: builtDeveloper });

  const { reloadTokenStatus } = token;
  const reloadThenSay = (sheet: Pick<RecordSheet<ManagerAccount>, 'closeThenSay'>, dialog: MessageOptions) =>
    sheet.closeThenSay(dialog, { haptic: heavyHaptic, alsoWaitFor: reloadTokenStatus() });

  return (
    <TabPage title="Pengaturan & Profil">
      <div className="app-column settings-column">
        <section className="app-section">
          <p className="app-caption">PROFIL AKUN KETUA KELAS AKTIF</p>
          <ProfileCard
            account={account}
            onEditProfile={openOnAccount(profileSheet)}
            onChangePassword={openOnAccount(passwordSheet)}
            onChangeLeader={openOnAccount(leaderSheet)}
            onSignOut={() => void signOut(session)}
          />
        </section>
        <TokenSection classCode={session.classCode} card={token} />
        <AddressSection card={address} />
        <VersionSection />
        <AboutSection
          developer={builtDeveloper}
          onAbout={openAbout}
          onPrivacy={openPrivacy}
          onWebsite={() => void openWebLinkOutside(builtDeveloper.webAddress)}
        />
      </div>
      {profileSheet.render({
        onSaved: (result) =>
          reloadThenSay(
            profileSheet,
            savedDialog('Profil Tersimpan', result, 'Profil akun berhasil diperbarui!'),
          ),
      })}
      {passwordSheet.render({
        onSaved: (result) =>
          void passwordSheet.closeThenSay(savedDialog('Sukses', result, 'Password berhasil diperbarui!'), {
            haptic: heavyHaptic,
          }),
      })}
      {leaderSheet.render({
        onSaved: (result) =>
          reloadThenSay(
            leaderSheet,
            savedDialog('Berhasil Disimpan', result, 'Data Ketua Kelas berhasil diperbarui!'),
          ),
      })}
      {about.render({
        onOpenPrivacy: () => {
          if (!isStillShown()) return;
          lightHaptic();
          openPrivacy();
        },
      })}
      {privacy.render({})}
    </TabPage>
  );
}
