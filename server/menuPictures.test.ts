/*
 * Builds one temporary folder tree when the module loads and runs the picture reader against it,
 * so the cases share the files and only read them. The reader is bound to the inner folder, while
 * one picture lies beside it to stand for everything outside. Each refusal is compared with its
 * message, and the last cases check the served type from bytes alone.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { menuPicture } from './features/menuPicture';
import { largestPictureBytes, pictureContentType, pictureReaderIn } from './menuPictures';

const root = mkdtempSync(join(tmpdir(), 'menu-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const folder = join(root, 'menu');
mkdirSync(join(folder, 'pictures'), { recursive: true });
const png = menuPicture(['#ffffff', '#000000']);
writeFileSync(join(folder, 'pictures', 'ok.png'), png);
writeFileSync(join(folder, 'notes.txt'), 'not a picture');
// Starts with a real PNG, so that its size is the only reason to refuse it.
writeFileSync(join(folder, 'huge.png'), Buffer.concat([png, Buffer.alloc(largestPictureBytes)]));
writeFileSync(join(root, 'secret.png'), png);
// The link's own path lies inside the folder; only following it shows that it leads out.
symlinkSync(join(root, 'secret.png'), join(folder, 'link.png'));
const read = pictureReaderIn(folder);
const outside = (path: string) => `must be a path inside the menu file's folder, such as "menu-pictures/12.png", got "${path}"`;

describe('the pictures a menu file names', () => {
  it('reads a picture inside the menu file’s folder', () => {
    expect(read('pictures/ok.png')).toEqual({ bytes: png });
    // Dots in a path are fine as long as it resolves to a place inside.
    expect(read('./pictures/../pictures/ok.png')).toEqual({ bytes: png });
  });

  it.each([
    ['a path out of the folder', '../secret.png', outside('../secret.png')],
    ['an absolute path', join(root, 'secret.png'), outside(join(root, 'secret.png'))],
    ['a link that leads out of it', 'link.png', outside('link.png')],
    ['a missing file', 'pictures/absent.png', '"pictures/absent.png" cannot be read: there is no such file'],
    ['a folder', 'pictures', '"pictures" is not a file'],
    ['a file that is no picture', 'notes.txt', '"notes.txt" is not a PNG, JPEG or WebP picture'],
    ['a picture above 1 MB', 'huge.png', expect.stringMatching(/^"huge.png" weighs more than 1 MB/)],
  ])('refuses %s', (_case, path, fault) => {
    expect(read(path)).toEqual({ fault });
  });

  it.each([
    [png, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    [Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
  ])('serves a stored picture with the type its bytes say (%#)', (bytes, type) => {
    expect(pictureContentType(bytes)).toBe(type);
  });
});
