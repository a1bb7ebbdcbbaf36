// Menu pictures as files: the kinds a phone shows, sniffed from their bytes (a file's name proves nothing),
// read only from inside the menu file's own folder, since each is then served to anyone.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

export type PictureKind = 'png' | 'jpeg' | 'webp';

const contentTypes: Record<PictureKind, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

/** The most a picture may weigh: a phone loads every picture of the menu it scrolls. */
export const largestPictureBytes = 1024 * 1024;

export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'webp';
  return undefined;
}

/** The Content-Type to serve a stored picture with. */
export function pictureContentType(bytes: Uint8Array): string {
  return contentTypes[pictureKind(bytes) ?? 'png'];
}

const inside = (folder: string, path: string) => {
  const way = relative(folder, path);
  return way !== '' && !way.startsWith('..') && !isAbsolute(way);
};

/** Reads a picture the menu file names, relative to the file's folder; never one outside it. */
export function pictureReaderIn(folder: string): (path: string) => { bytes: Buffer } | { fault: string } {
  const root = realpathSync(folder);
  return (path) => {
    const outside = { fault: `must be a path inside the menu file's folder, such as "menu-pictures/12.png", got "${path}"` };
    if (isAbsolute(path) || !inside(root, resolve(root, path))) return outside;
    let real: string;
    try {
      // A link may point anywhere: where it leads counts.
      real = realpathSync(join(root, path));
    } catch {
      return { fault: `"${path}" cannot be read: there is no such file` };
    }
    if (!inside(root, real)) return outside;
    if (!statSync(real).isFile()) return { fault: `"${path}" is not a file` };
    if (statSync(real).size > largestPictureBytes) {
      return { fault: `"${path}" weighs more than 1 MB: make it smaller (a phone shows it about 300 pixels wide)` };
    }
    const bytes = readFileSync(real);
    if (!pictureKind(bytes)) return { fault: `"${path}" is not a PNG, JPEG or WebP picture` };
    return { bytes };
  };
}

export const pictureExtension = (bytes: Uint8Array): string =>
  pictureKind(bytes) === 'jpeg' ? 'jpg' : (pictureKind(bytes) ?? 'png');
