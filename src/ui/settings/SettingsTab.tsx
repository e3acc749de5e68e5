import { useCallback, useState } from 'react';
import type { ManagerAccount, ResultMap } from '../../api/records';
import { lazyComponent } from '../../core/lazyComponent';
import { useNotifier } from '../../base/notifier';
import { useAppSession } from '../../core/sessionContext';
import { openWebLinkOutside } from '../../platform/externalUrl';
import { heavyHaptic, lightHaptic } from '../../platform/haptics';
import { showMessage, type MessageOptions } from '../shell/dialogs';
import { TabPage } from '../shell/TabPage';
import { useRecordSheet } from '../shell/useRecordSheet';
import { useStillShown } from '../shell/useStillShown';
import { AboutSection } from './AboutSection';
import { builtDeveloper, type DeveloperIdentity } from './aboutTexts';
import { AddressSection } from './AddressSection';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { ClassLeaderSheet } from './ClassLeaderSheet';
import { EditProfileSheet } from './EditProfileSheet';
import type { PrivacySubject } from './PrivacyPolicySheet';
import { ProfileCard } from './ProfileCard';
import { resultReason } from './sheetResults';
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
const AboutSheet = aboutSheet.Component;
const PrivacyPolicySheet = privacySheet.Component;

function savedDialog(title: string, result: ResultMap, fallback: string): MessageOptions {
  return { title, icon: 'success', body: resultReason(result, fallback) };
}

export function SettingsTab() {
  const session = useAppSession();
  const account = useNotifier(session.activeAccount);
  const isStillShown = useStillShown();
  const token = useTokenCard(session, isStillShown);
  const address = useAddressCard(session, isStillShown);
  const profileSheet = useRecordSheet<ManagerAccount>();
  const passwordSheet = useRecordSheet<ManagerAccount>();
  const leaderSheet = useRecordSheet<ManagerAccount>();
  const about = useRecordSheet<DeveloperIdentity>();
  const privacy = useRecordSheet<PrivacySubject>();
  const [mounted, setMounted] = useState({ about: false, privacy: false });

  // The sheets work on the signed-in account, as it is when they open.
  const openOnAccount = (sheet: { open(record: ManagerAccount): void }) => () => {
    lightHaptic();
    sheet.open(session.loggedInAccount.value ?? session.activeAccount.value);
  };

  // The about rows give their own haptic; the link of the about sheet gives one before the privacy sheet.
  const openAbout = () => {
    setMounted((m) => ({ ...m, about: true }));
    about.open(builtDeveloper);
  };
  const openPrivacy = () => {
    setMounted((m) => ({ ...m, privacy: true }));
    privacy.open({ classCode: session.classCode, developer: builtDeveloper });
  };

  const { reloadTokenStatus } = token;
  const reloadThenSay = useCallback(
    async (sheetGone: () => Promise<void>, dialog: MessageOptions) => {
      await Promise.all([reloadTokenStatus(), sheetGone()]);
      if (!isStillShown()) return;
      heavyHaptic();
      void showMessage(dialog);
    },
    [reloadTokenStatus, isStillShown],
  );

  const afterPasswordSaved = async (result: ResultMap) => {
    await passwordSheet.whenGone();
    if (!isStillShown()) return;
    heavyHaptic();
    void showMessage(savedDialog('Sukses', result, 'Password berhasil diperbarui!'));
  };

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
      <EditProfileSheet
        sheet={profileSheet}
        onSaved={(result) =>
          reloadThenSay(
            profileSheet.whenGone,
            savedDialog('Profil Tersimpan', result, 'Profil akun berhasil diperbarui!'),
          )
        }
      />
      <ChangePasswordSheet sheet={passwordSheet} onSaved={(result) => void afterPasswordSaved(result)} />
      <ClassLeaderSheet
        sheet={leaderSheet}
        onSaved={(result) =>
          reloadThenSay(
            leaderSheet.whenGone,
            savedDialog('Berhasil Disimpan', result, 'Data Ketua Kelas berhasil diperbarui!'),
          )
        }
      />
      {mounted.about && (
        <AboutSheet
          sheet={about}
          onOpenPrivacy={() => {
            if (!isStillShown()) return;
            lightHaptic();
            openPrivacy();
          }}
        />
      )}
      {mounted.privacy && <PrivacyPolicySheet sheet={privacy} />}
    </TabPage>
  );
}
