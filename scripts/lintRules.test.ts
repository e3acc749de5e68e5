// The lint rules on imports and CSS sizes hold: each probe below is what a careless change would write.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import stylelint from 'stylelint';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from './servers';

/**
 * The project's own configuration is loaded, so these tests follow any edit to it. It is a
 * CommonJS file, which `createRequire` lets an ES module load synchronously.
 */
const importRules = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
  /**
   * Decides whether imports that TypeScript erases are counted. The probes never use what they
   * import, so their imports are of that kind, and the setting has to reach `cruise` along with
   * the rules.
   */
  options: { tsPreCompilationDeps: boolean };
};

describe('import rules', () => {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** The rule names that refuse a tree of these files (path: its imports). */
  async function refusedBy(tree: Record<string, string[]>): Promise<string[]> {
    // A directory of its own keeps one tree's files out of the next one's results; lying under
    // `root`, it goes with the single removal at the end.
    const base = mkdtempSync(join(root, 'tree-'));
    for (const [file, imports] of Object.entries(tree)) {
      mkdirSync(dirname(join(base, file)), { recursive: true });
      // Numbered aliases keep several imports from clashing with one another and with the `value`
      // the file itself exports.
      const lines = imports.map((target, i) => `import { value as v${i} } from '${target}';`);
      writeFileSync(join(base, file), `${lines.join('\n')}\nexport const value = ${imports.length};\n`);
    }
    // File names stay relative to `baseDir`, so the rules see paths such as src/api/a.ts, as they
    // do in the project, and not the temporary directory.
    const result = await cruise(Object.keys(tree), {
      baseDir: base,
      ruleSet: { forbidden: importRules.forbidden },
      tsPreCompilationDeps: importRules.options.tsPreCompilationDeps,
      validate: true,
    });
    const output = result.output as ICruiseResult;
    // One rule can be broken more than once in a tree, as by the two files of a circle; the set
    // keeps its name once, and sorting makes the comparison independent of the order of discovery.
    return [...new Set(output.summary.violations.map((v) => v.rule.name))].sort();
  }

  // The list must match exactly, so a probe that trips a second rule fails as well. In the rows
  // about direction the imported file imports nothing, which keeps `no-circular` out of the
  // result.
  it.each([
    ['a circle', { 'src/api/a.ts': ['./b'], 'src/api/b.ts': ['./a'] }, ['no-circular']],
    [
      'a circle through a file of the kit and a new one',
      { 'src/ui/kit/actionSheet.ts': ['./probe'], 'src/ui/kit/probe.ts': ['./actionSheet'] },
      ['no-circular'],
    ],
    [
      'platform reaching up into api',
      { 'src/platform/p.ts': ['../api/a'], 'src/api/a.ts': [] },
      ['platform-stands-on-base'],
    ],
    [
      'api reaching up into core',
      { 'src/api/a.ts': ['../core/c'], 'src/core/c.ts': [] },
      ['api-below-the-session'],
    ],
    [
      'base importing anything',
      { 'src/base/b.ts': ['../platform/p'], 'src/platform/p.ts': [] },
      ['base-is-the-ground'],
    ],
    [
      'core reaching up into a tab',
      { 'src/core/c.ts': ['../ui/bot/t'], 'src/ui/bot/t.ts': [] },
      ['core-below-the-screens'],
    ],
    [
      'a tab taking from another',
      { 'src/ui/bot/t.ts': ['../students/s'], 'src/ui/students/s.ts': [] },
      ['tab-bot-stands-alone'],
    ],
    [
      'the kit taking from a tab',
      { 'src/ui/kit/k.ts': ['../courses/c'], 'src/ui/courses/c.ts': [] },
      ['kit-below-the-tabs'],
    ],
    [
      'the kit taking from the frame',
      { 'src/ui/kit/k.ts': ['../app/a'], 'src/ui/app/a.ts': [] },
      ['kit-below-the-tabs'],
    ],
    [
      'the app taking from the backend',
      { 'src/api/a.ts': ['../../backend/src/b'], 'backend/src/b.ts': [] },
      ['app-without-the-backend'],
    ],
  ])('refuses %s', async (_case, tree, rules) => {
    expect(await refusedBy(tree)).toEqual(rules);
  });

  // The same layers in the permitted direction. p.test.ts may import core although it lies in
  // platform, and since nothing imports the test, it closes no circle through core and p.ts.
  it('lets each folder take from the ones below it, and a test reach across', async () => {
    expect(
      await refusedBy({
        'src/ui/app/shell.ts': ['../bot/t', '../kit/k'],
        'src/ui/bot/t.ts': ['../kit/k', '../../core/c'],
        'src/ui/kit/k.ts': ['../../core/c'],
        'src/core/c.ts': ['../api/a', '../platform/p', '../base/b'],
        'src/api/a.ts': ['../platform/p', '../base/b'],
        'src/platform/p.ts': ['../base/b'],
        'src/base/b.ts': [],
        'src/platform/p.test.ts': ['../core/c', './p'],
      }),
    ).toEqual([]);
  });
});

describe('CSS size rules', () => {
  async function refused(css: string, file = 'src/ui/bot/probe.css'): Promise<string[]> {
    // The CSS is passed as text; the file name tells stylelint which path to treat it as, and
    // nothing is read from there.
    const { results } = await stylelint.lint({
      code: css,
      codeFilename: file,
      configFile: join(projectRoot, 'stylelint.config.js'),
    });
    return results.flatMap((result) => result.warnings.map((w) => w.text));
  }

  it.each([
    ['a font size in px', '.a { font-size: 13px; }'],
    ['a font size in rem off the scale', '.a { font-size: 0.8rem; }'],
    ['a raw padding beside a step', '.a { padding: 5px var(--space-8); }'],
    ['a raw padding of an Ionic part', '.a { --padding-start: 9px; }'],
    ['a raw radius', '.a { border-radius: 7px; }'],
    ['a raw corner radius', '.a { border-top-left-radius: 12px; }'],
    ['a raw vertical radius', '.a { border-radius: var(--radius-8) / 14px; }'],
    ['a capped size in rem', '.a { font-size: min(0.625rem, 12px); }'],
    [
      'a raw length added to the safe area',
      '.a { padding-bottom: calc(var(--ion-safe-area-bottom, 0px) + 24px); }',
    ],
  ])('refuses %s', async (_case, css) => {
    // Exactly one warning is expected: in `5px var(--space-8)` the raw length is reported and the
    // step beside it is not.
    expect(await refused(css)).toHaveLength(1);
  });

  // Counterparts of the refusals above: 0.78125rem (12.5px at a 16px root) passes where 0.8rem
  // does not, and `min()` with a 12px cap passes once its first argument is a step. Properties
  // repeat because the text is linted, never rendered.
  it('takes the steps, the shapes built from them, and the values kept between the steps', async () => {
    const css = `.a {
      font-size: var(--font-13);
      padding: var(--space-4) 0 var(--space-8);
      padding: calc(var(--ion-safe-area-top, 0px) + var(--space-28)) var(--space-20)
        calc(var(--ion-safe-area-bottom, 0px) + var(--space-24));
      --padding-end: var(--space-16);
      border-radius: var(--radius-pill);
      border-radius: 50%;
      border-radius: var(--radius-4) var(--radius-14) var(--radius-14) var(--radius-14);
      font-size: 0.78125rem;
      font-size: min(var(--font-10), 12px);
      border-radius: var(--radius-8) / var(--radius-14);
      padding: 3px 8px;
    }`;
    expect(await refused(css)).toEqual([]);
  });
});
