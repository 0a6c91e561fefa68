/*
 * Writes temporary files and hands back a path with a way to read the content again, from the
 * device's cache directory or from a map in memory. Both versions read by name at the time of the
 * call, so a later write under the same name changes what an earlier handle returns.
 */
import { base64ToBytes, bytesToBase64 } from '../ground/base64';
import type { LocalFile, TemporaryFileService } from './platformServices';

/**
 * Base64 text carries no type, so it is taken from the ending. The match is case-sensitive:
 * "a.png" gives image/png, "a.PNG" the general type.
 */
function contentType(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The shell's cache directory through @capacitor/filesystem, loaded with the first file. */
export function nativeTemporaryFiles(): TemporaryFileService {
  return {
    async write(name, content) {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const data = bytesToBase64(new Uint8Array(await content.arrayBuffer()));
      const written = await Filesystem.writeFile({
        path: name,
        data,
        directory: Directory.Cache,
        recursive: true,
      });
      return {
        path: written.uri,
        async read() {
          try {
            const file = await Filesystem.readFile({ path: name, directory: Directory.Cache });
            // The plugin returns a Blob on the web and base64 text on a device.
            if (file.data instanceof Blob) return file.data;
            return new Blob([base64ToBytes(file.data) as Uint8Array<ArrayBuffer>], {
              type: contentType(name),
            });
          } catch {
            return undefined;
          }
        },
      };
    },
  };
}

/** A browser has no temporary directory the page may write: the files live in memory. */
export function memoryTemporaryFiles(): TemporaryFileService {
  const files = new Map<string, Blob>();
  return {
    async write(name, content) {
      files.set(name, content);
      const file: LocalFile = {
        path: `temporary/${name}`,
        read: async () => files.get(name),
      };
      return file;
    },
  };
}
