import { sharedUpdateChecker, type UpdateChecker } from './updateChecker';
import type { AppVersionInfo } from './versionInfo';

/** What the shell hands to the update start-up run. */
export interface StartupContext {
  /** False once the shell that asked has gone (after a sign-out). */
  isShellShown: () => boolean;
}

export interface StartupDialogs {
  showWhatsNew(checker: UpdateChecker): void;
  offerUpdate(info: AppVersionInfo, checker: UpdateChecker): void;
}

const loadFlow = () => import('./updateFlow');

/** The dialogs' code and styles are fetched only when one of them is due, not at every start. */
function dialogsLoadedWhenDue(context: StartupContext): StartupDialogs {
  const show = (open: (flow: Awaited<ReturnType<typeof loadFlow>>) => void) =>
    void loadFlow().then(
      (flow) => {
        if (context.isShellShown()) open(flow);
      },
      () => undefined,
    );
  return {
    showWhatsNew: (checker) => show((flow) => flow.showWhatsNew(checker)),
    offerUpdate: (info, checker) => show((flow) => flow.offerUpdate(info, checker)),
  };
}

/** What's new when it is due (and then no check in this shell), otherwise the automatic update check. */
export async function runStartup(
  context: StartupContext,
  checker: UpdateChecker = sharedUpdateChecker(),
  dialogs: StartupDialogs = dialogsLoadedWhenDue(context),
): Promise<void> {
  if (await checker.shouldShowWhatsNew()) {
    if (context.isShellShown()) dialogs.showWhatsNew(checker);
    return;
  }
  const info = await checker.checkForUpdate(false);
  if (info !== null && context.isShellShown()) dialogs.offerUpdate(info, checker);
}
