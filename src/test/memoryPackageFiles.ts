import type { PackageFiles, PackageWriter } from '../platform/packageFiles';

/** Package files in memory, for tests. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array[]>();
  /** The files whose writing was abandoned, in order. */
  readonly aborted: string[] = [];
  /** Every byte ever written per path, deleted files included. */
  readonly writtenBytes = new Map<string, number>();
  constructor(private readonly dir = '/tmp/test') {}
  async tempDirectory() {
    return this.dir;
  }
  async remove(path: string) {
    if (!this.files.delete(path)) throw new Error(`no file ${path}`);
  }
  async create(path: string): Promise<PackageWriter> {
    const parts: Uint8Array[] = [];
    this.files.set(path, parts);
    return {
      write: async (chunk) => {
        parts.push(chunk.slice());
        this.writtenBytes.set(path, (this.writtenBytes.get(path) ?? 0) + chunk.length);
      },
      close: async () => undefined,
      abort: async () => {
        this.aborted.push(path);
      },
    };
  }
  bytesOf(path: string): number {
    return (this.files.get(path) ?? []).reduce((n, p) => n + p.length, 0);
  }
}
