import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base/base64';

/** A file being written, one chunk after another. */
export interface PackageWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes. */
  close(): Promise<void>;
  /** Drops what is not yet written and lets go of the file, so that it can be deleted. */
  abort(): Promise<void>;
}

/** The temporary directory where downloaded packages are kept. */
export interface PackageFiles {
  /** The directory's path, without a trailing slash. */
  tempDirectory(): Promise<string>;
  /** Deletes the file; rejects when there is none. */
  remove(path: string): Promise<void>;
  /** A new, empty file at `path`. */
  create(path: string): Promise<PackageWriter>;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// Each crossing of the native bridge copies the chunk as Base64: fewer, larger writes are much faster.
const NATIVE_WRITE_BYTES = 1024 * 1024;

/** Native: the app's cache directory, written through the file system plugin. */
export const nativeFiles: PackageFiles = {
  async tempDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async remove(path) {
    await Filesystem.deleteFile({ path: nameOf(path), directory: Directory.Cache });
  },
  async create(path) {
    const name = nameOf(path);
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: '' });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const block = new Uint8Array(pendingBytes);
      let offset = 0;
      for (const part of pending) {
        block.set(part, offset);
        offset += part.length;
      }
      pending = [];
      pendingBytes = 0;
      await Filesystem.appendFile({ path: name, directory: Directory.Cache, data: bytesToBase64(block) });
    };
    return {
      async write(chunk) {
        pending.push(chunk);
        pendingBytes += chunk.length;
        if (pendingBytes >= NATIVE_WRITE_BYTES) await flush();
      },
      close: flush,
      async abort() {
        pending = [];
        pendingBytes = 0;
      },
    };
  },
};

const WEB_TEMP = '/tmp';

async function webTempDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(WEB_TEMP.slice(1), { create: true });
}

/** Web: the origin's private file system, which streams to disk instead of holding the package in memory. */
const webFiles: PackageFiles = {
  async tempDirectory() {
    return WEB_TEMP;
  },
  async remove(path) {
    await (await webTempDirectory()).removeEntry(nameOf(path));
  },
  async create(path) {
    const file = await (await webTempDirectory()).getFileHandle(nameOf(path), { create: true });
    const stream = await file.createWritable({ keepExistingData: false });
    return {
      async write(chunk) {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
      },
      close: () => stream.close(),
      // An open writable holds a lock that would keep the file from being removed.
      abort: () => stream.abort(),
    };
  },
};

export const packageFiles: PackageFiles = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
