import type { Page } from 'playwright-core';

/** One file of the origin's private file system, its bytes read as Latin-1 and as UTF-8 text. */
export interface RawOriginFile {
  path: string;
  size: number;
  text: string;
}

/**
 * Every file of the page's origin private file system (where the browser's SQLite keeps its
 * files), read from the page. A file that another context holds open is read through a
 * `File` snapshot, which needs no lock.
 */
export function readOriginFiles(page: Page): Promise<RawOriginFile[]> {
  return page.evaluate(async () => {
    const files: { path: string; size: number; text: string }[] = [];
    const bytesToText = (bytes: Uint8Array) =>
      Array.from(bytes, (b) => String.fromCharCode(b)).join('') + new TextDecoder().decode(bytes);
    type Entry = { kind: 'file' | 'directory'; name: string };
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      const entries = (directory as unknown as { values(): AsyncIterable<Entry> }).values();
      for await (const entry of entries) {
        const path = `${prefix}/${entry.name}`;
        if (entry.kind === 'directory') {
          await walk(entry as unknown as FileSystemDirectoryHandle, path);
        } else {
          const file = await (entry as unknown as FileSystemFileHandle).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          files.push({ path, size: bytes.length, text: bytesToText(bytes) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  });
}
