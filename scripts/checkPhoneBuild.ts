// `npm run check:phone`: what can be checked of the Android build on a machine without the Android SDK. Builds the
// web app as the phone gets it, runs `cap sync android`, and fails when the sync changes a file that git keeps (the
// Gradle files it writes must match the plugins installed), when an XML file of the project does not parse, or when the
// native side and the TypeScript side disagree on a name.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { projectRoot } from './servers';

const androidMain = join(projectRoot, 'android', 'app', 'src', 'main');
const problems: string[] = [];

function run(label: string, command: string, args: string[]): void {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${label} failed (exit ${String(result.status)})`);
  console.log(`[phone] ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function xmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'public' ? [] : xmlFiles(path);
    return name.endsWith('.xml') ? [path] : [];
  });
}

function read(path: string): string {
  return readFileSync(join(projectRoot, path), 'utf8');
}

function expectThat(ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

run('web build', process.execPath, [
  join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
  'build',
  '--logLevel',
  'warn',
  '--bypass-lock',
]);
/** What git sees of android/ (ignored files, such as the copied web assets, do not show). */
function androidState(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: projectRoot }).toString();
  return git('status', '--porcelain', '--', 'android') + git('diff', 'HEAD', '--', 'android');
}

const before = androidState();
run('cap sync android', 'sh', [join(projectRoot, 'scripts', 'cap.sh'), 'sync', 'android']);
expectThat(
  androidState() === before,
  `cap sync changed files under android/; commit what it wrote:\n${execFileSync('git', ['status', '--short', '--', 'android'], { cwd: projectRoot }).toString()}`,
);

const xml = xmlFiles(androidMain);
for (const file of xml) {
  const lint = spawnSync('xmllint', ['--noout', file], { encoding: 'utf8' });
  if (lint.error) throw new Error('xmllint is missing (Debian: apt-get install -y libxml2-utils)');
  expectThat(lint.status === 0, `${relative(projectRoot, file)} does not parse:\n${lint.stderr}`);
}

// Every @xml/ resource the manifest names must exist, or the build fails far from here.
const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const [, name] of manifest.matchAll(/@xml\/([a-z0-9_]+)/g)) {
  expectThat(
    existsSync(join(androidMain, 'res', 'xml', `${name}.xml`)),
    `the manifest names @xml/${name}, which is missing`,
  );
}

// The installer's channel is a plugin name on the native side and a string on the TypeScript side.
const channel = /INSTALLER_CHANNEL = '([^']+)'/.exec(read('src/platform/installer.ts'))?.[1];
const javaDir = join(androidMain, 'java', 'com', 'rumahkode', 'koordia_mobile');
const plugin = readFileSync(join(javaDir, 'InstallerPlugin.java'), 'utf8');
expectThat(
  channel !== undefined && plugin.includes(`@CapacitorPlugin(name = "${channel}")`),
  `InstallerPlugin.java is not registered under the channel installer.ts calls (${String(channel)})`,
);
expectThat(
  /public void installApk\(PluginCall call\)/.test(plugin),
  'InstallerPlugin.java has no installApk method',
);
expectThat(
  readFileSync(join(javaDir, 'MainActivity.java'), 'utf8').includes('registerPlugin(InstallerPlugin.class)'),
  'MainActivity does not register InstallerPlugin',
);

// What the CLI made of capacitor.config.ts, and the page it names for an old WebView.
const synced = JSON.parse(readFileSync(join(androidMain, 'assets', 'capacitor.config.json'), 'utf8')) as {
  server?: { androidScheme?: string; errorPath?: string };
};
expectThat(
  synced.server?.androidScheme === 'http',
  'the synced config does not serve the app from http://localhost',
);
const errorPath = synced.server?.errorPath;
expectThat(
  errorPath !== undefined && existsSync(join(androidMain, 'assets', 'public', errorPath)),
  `the error page ${String(errorPath)} is not in the synced web assets`,
);

if (problems.length > 0) {
  for (const problem of problems) console.error(`[phone] ${problem}`);
  process.exit(1);
}
console.log(`[phone] cap sync is clean; ${xml.length} XML files parse; the native names match`);
