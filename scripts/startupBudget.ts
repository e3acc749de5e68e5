// Build step: fails the build when the JavaScript that the login screen or the signed-in shell needs before its
// first frame grows past its budget (gzip bytes; a byte count is deterministic, unlike a Lighthouse score), and
// writes the figures to .vite/startup-js.json for the benchmark.
import { gzipSync } from 'node:zlib';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { chunkOf, HOME_MODULES, startupFiles, type Home } from './startupGraph.ts';

export type StartupBudget = Record<Home, number>;

export interface StartupScript {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface StartupSize {
  files: StartupScript[];
  totalBytes: number;
  totalGzipBytes: number;
}

export const STARTUP_REPORT = '.vite/startup-js.json';

export function startupSize(bundle: OutputBundle, home: Home): StartupSize {
  const files = startupFiles(bundle, home)
    .sort()
    .map((file) => {
      const code = Buffer.from(chunkOf(bundle, file)!.code);
      return { file, bytes: code.length, gzipBytes: gzipSync(code).length };
    });
  return {
    files,
    totalBytes: files.reduce((sum, script) => sum + script.bytes, 0),
    totalGzipBytes: files.reduce((sum, script) => sum + script.gzipBytes, 0),
  };
}

/** The homes over budget, one line each; empty when all fit. */
export function overBudget(sizes: Record<Home, StartupSize>, budget: StartupBudget): string[] {
  return (Object.keys(HOME_MODULES) as Home[])
    .filter((home) => sizes[home].totalGzipBytes > budget[home])
    .map(
      (home) =>
        `${home}: ${sizes[home].totalGzipBytes} gzip bytes of JavaScript before the first frame, budget ${budget[home]} ` +
        `(${sizes[home].files.map((f) => `${f.file} ${f.gzipBytes}`).join(', ')})`,
    );
}

export function startupBudget(budget: StartupBudget): Plugin {
  return {
    name: 'koordia-startup-budget',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const sizes = { login: startupSize(bundle, 'login'), shell: startupSize(bundle, 'shell') };
        if (sizes.login.files.length === 0 || sizes.shell.files.length === 0) {
          this.error('startup budget: the entry or a home chunk is missing from the bundle');
        }
        this.emitFile({
          type: 'asset',
          fileName: STARTUP_REPORT,
          source: JSON.stringify({ budget, ...sizes }, null, 2),
        });
        const over = overBudget(sizes, budget);
        if (over.length > 0) {
          this.error(
            `The start-up JavaScript is over its budget. Move what the first frame does not draw into a lazy ` +
              `chunk, or raise the budget in vite.config.ts if the growth is wanted.\n  ${over.join('\n  ')}`,
          );
        }
      },
    },
  };
}
