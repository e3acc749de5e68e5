// Which folder may import which, checked by `npm run lint`. From the ground up: base <- platform <- api <- core,
// then calendar and whatsapp beside them; ui/ionic and the shared UI pieces (ui/kit) above those; the tabs, the
// login screen and update above the kit; ui/app (the frame) on top. Tests may reach across to build what they test.

const tabs = ['bot', 'assignments', 'courses', 'students', 'settings'];
/**
 * Expands to ^src/ui/(bot|assignments|courses|students|settings)/ and serves as a forbidden target
 * for the kit, update and login rules. Since the per-tab rules are built from the same list,
 * adding a name there both shields the new tab from those three and gives it its own stands-alone
 * rule.
 */
const tabFolder = `^src/ui/(${tabs.join('|')})/`;
/**
 * Matches paths ending in .test.ts or .test.tsx. It is applied to the importing side, so a test
 * may import across layers while ordinary files still may not import what the layer forbids. The
 * rules no-circular and app-without-the-backend do not use it, so they bind tests too.
 */
const notTest = '\\.test\\.tsx?$';

/** A folder that may import only the listed folders of src/ (and itself). */
function onlyImports(name, folder, allowed, comment) {
  // Works by exclusion: any target under src/ is an error unless it lies in the folder itself or
  // an allowed one. For api with base and platform, importing src/core/ is reported and src/base/
  // passes. Permission is not inherited, so core must name base and platform as well as api.
  // Packages and other paths outside src/ never match.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: notTest },
    to: { path: '^src/', pathNot: [`^src/${folder}/`, ...allowed.map((f) => `^src/${f}/`)] },
  };
}

// An import is legal unless some entry forbids it, so a new folder under src/ is barely restricted
// until it gets a rule. The tab entries leave out the tab's own folder: for bot the pattern is
// (assignments|courses|students|settings). They do not list src/update/, which tabs may therefore
// import. With tsPreCompilationDeps, imports used only for types count too, although they vanish
// when compiled.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other cannot be read, tested or loaded lazily one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    onlyImports(
      'base-is-the-ground',
      'base',
      [],
      'src/base is what every folder may stand on: it imports none.',
    ),
    onlyImports(
      'platform-stands-on-base',
      'platform',
      ['base'],
      'The device facilities know no backend or screen.',
    ),
    onlyImports(
      'api-below-the-session',
      'api',
      ['base', 'platform'],
      'The backend calls know no session or screen.',
    ),
    onlyImports(
      'core-below-the-screens',
      'core',
      ['base', 'platform', 'api'],
      'The session knows no screen.',
    ),
    onlyImports('calendar-is-a-leaf', 'calendar', ['base'], 'Dates and their Indonesian names stand alone.'),
    onlyImports(
      'whatsapp-is-a-leaf',
      'whatsapp',
      ['base', 'platform'],
      'Chat links know no backend or screen.',
    ),
    onlyImports(
      'ionic-wrappers-below-the-ui',
      'ui/ionic',
      ['base', 'platform', 'core'],
      'Ionic wrappers only.',
    ),
    {
      name: 'kit-below-the-tabs',
      comment: 'The shared UI pieces serve every tab, so they import no tab and nothing of the frame.',
      severity: 'error',
      from: { path: '^src/ui/kit/', pathNot: notTest },
      to: { path: [tabFolder, '^src/ui/app/', '^src/ui/login/', '^src/update/'] },
    },
    {
      name: 'update-below-the-tabs',
      comment:
        'The update check and its dialogs are used by the frame and the settings tab, never the other way.',
      severity: 'error',
      from: { path: '^src/update/', pathNot: notTest },
      to: { path: [tabFolder, '^src/ui/app/', '^src/ui/login/'] },
    },
    {
      name: 'login-apart-from-the-tabs',
      comment: 'The login screen stands before any tab is shown, so it takes nothing from them or the frame.',
      severity: 'error',
      from: { path: '^src/ui/login/', pathNot: notTest },
      to: { path: [tabFolder, '^src/ui/app/', '^src/update/'] },
    },
    ...tabs.map((tab) => ({
      name: `tab-${tab}-stands-alone`,
      comment:
        'A tab is built from the kit; what two tabs share belongs in the kit, and the frame stays above.',
      severity: 'error',
      from: { path: `^src/ui/${tab}/`, pathNot: notTest },
      to: {
        path: [`^src/ui/(${tabs.filter((t) => t !== tab).join('|')})/`, '^src/ui/app/', '^src/ui/login/'],
      },
    })),
    {
      name: 'app-without-the-backend',
      comment: 'The app reaches the backend over HTTP only; its stand-in must not end up in the bundle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^backend/' },
    },
    {
      name: 'backend-without-the-app',
      comment:
        'The backend runs on its own; only its tests may compare it with the app. The one exception is the ' +
        'release message rule, an import-free module that signer and checker must share byte for byte.',
      severity: 'error',
      from: { path: '^backend/src/', pathNot: notTest },
      to: { path: '^src/', pathNot: '^src/update/releaseMessage\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/', '^android/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
