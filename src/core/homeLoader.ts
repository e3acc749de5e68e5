import { lazyPart } from './lazyPart';

// The two homes, each in its own chunk, so that a start downloads only the one it shows. A home's code is
// loaded before the first frame of a start (so that frame already shows it), at the start of a sign-in (the
// shell) and when a sign-out is asked for (the login screen).

export const mainTabShell = lazyPart<object>(() =>
  import('../ui/shell/MainTabShell').then((module) => module.MainTabShell),
);

export const loginScreen = lazyPart<object>(() =>
  import('../ui/login/LoginScreen').then((module) => module.LoginScreen),
);
