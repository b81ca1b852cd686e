/*
 * Specifies the helpers that stand between a picked or stored sick-leave document and the device
 * or the service. Most cases are input and output pairs, so a table row is the place to add a new
 * name, type or address. The order follows a document's path: its source path is split, its name
 * reduced to a base name and its content type chosen, while stored documents are turned into list
 * entries and their links checked before opening.
 */
import { describe, expect, it } from 'vitest';

import {
  FALLBACK_FILE_NAME,
  contentTypeFor,
  openableDocumentUrl,
  pickedSource,
  safeBaseName,
  storedDocumentEntry,
} from './sickleave-files';

describe('safeBaseName', () => {
  // Control characters go first, then everything up to the last slash of either kind, then outer
  // spaces. So "dir/.." leaves ".." and "carpeta/" leaves nothing, and both end as the fallback
  // name. A leading dot alone is no reason to refuse, as ".nomedia" shows.
  it.each([
    ['IMG_20240310_101500.jpg', 'IMG_20240310_101500.jpg'],
    ['parte de baja (1).PDF', 'parte de baja (1).PDF'],
    ['../../shared_prefs/token.xml', 'token.xml'],
    ['..\\..\\evil.jpg', 'evil.jpg'],
    ['a/b\\c.png', 'c.png'],
    ['foto\u0000.jpg', 'foto.jpg'],
    ['line\nbreak\r\t.jpg', 'linebreak.jpg'],
    ['\u202Egpj.exe', 'gpj.exe'],
    ['..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['dir/..', FALLBACK_FILE_NAME],
    ['  ', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['carpeta/', FALLBACK_FILE_NAME],
    [null, FALLBACK_FILE_NAME],
    ['.nomedia', '.nomedia'],
    ['radiografía ñ.jpg', 'radiografía ñ.jpg'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('never leaves a separator, a control character or a dot name', () => {
    // Eight fragments in both positions give 64 names. With "/" and "." the name is "/.foto/.",
    // whose last segment is "." and so becomes the fallback.
    const nasty = ['/', '\\', '\u0001', '\u007f', '.', '..', 'x/../..', '\u0085'];
    for (const a of nasty) {
      for (const b of nasty) {
        const safe = safeBaseName(`${a}${b}foto${a}${b}`);
        expect(safe).not.toMatch(/[/\\\p{Cc}]/u);
        expect(['.', '..', '']).not.toContain(safe);
      }
    }
  });
});

describe('pickedSource', () => {
  it('takes the name after the last "/" and the directory up to it', () => {
    expect(pickedSource('file:///storage/emulated/0/DCIM/IMG_1.jpg')).toEqual({
      directory: 'file:///storage/emulated/0/DCIM/',
      name: 'IMG_1.jpg',
    });
  });

  it('keeps a question mark in the name when no native path was resolved', () => {
    expect(pickedSource('/var/mobile/tmp/photo.jpg?1234').name).toBe('photo.jpg?1234');
  });

  // The directory comes from the native path but the name still comes from the returned path,
  // which is why the query has to be cut there.
  it('cuts a trailing query off a library picture with a resolved native path', () => {
    expect(
      pickedSource(
        'content://media/external/images/IMG_7.jpg?1712345678',
        '/storage/emulated/0/DCIM/IMG_7.jpg',
      ),
    ).toEqual({ directory: '/storage/emulated/0/DCIM/', name: 'IMG_7.jpg' });
  });

  it('keeps the whole last segment of a resolved path without a question mark', () => {
    expect(pickedSource('content://media/x/IMG_8.jpg', '/sdcard/DCIM/IMG_8.jpg').name).toBe('IMG_8.jpg');
  });
});

describe('contentTypeFor', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['parte.pdf', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
    ['a.exe', 'application/octet-stream'],
  ])('%j is %j', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});

describe('openableDocumentUrl', () => {
  it.each([
    ['https://docs.example.com/it/123.jpg', 'https://docs.example.com/it/123.jpg'],
    ['HTTPS://Docs.Example.com/a b.pdf', 'https://docs.example.com/a%20b.pdf'],
    ['  https://docs.example.com/x  ', 'https://docs.example.com/x'],
  ])('opens %j as %j', (link, opened) => {
    expect(openableDocumentUrl(link)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/x.xml',
    'http://docs.example.com/x.jpg',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external/1',
    '//docs.example.com/x.jpg',
    '/docs/x.jpg',
    'docs/x.jpg',
    'https://',
    '',
  ])('refuses %j', (link) => {
    expect(openableDocumentUrl(link)).toBeNull();
  });

  it('refuses a missing address', () => {
    expect(openableDocumentUrl(null)).toBeNull();
    expect(openableDocumentUrl(undefined)).toBeNull();
  });
});

describe('storedDocumentEntry', () => {
  const doc = { Filename: 'parte.jpg', LinkUrl: 'https://d/x.jpg', Created: '2024-03-10T10:00:00' };

  // The text "undefined" counts as no description, just like null.
  it.each([
    ['Primer parte', 'Primer parte'],
    ['undefined', ''],
    [null, ''],
    ['', ''],
  ])('Observations %j give the description %j', (observations, description) => {
    expect(storedDocumentEntry({ ...doc, Observations: observations })).toEqual({
      name: 'parte.jpg',
      path: 'https://d/x.jpg',
      filePath: '',
      description,
      created: '2024-03-10T10:00:00',
    });
  });
});
