/**
 * File names that come from outside (a server address, a record) are reduced to one safe name
 * before they become part of a storage path: no separators, no "." or "..", no query or
 * fragment, no control characters; where nothing usable is left, an MD5 of the original.
 */
import { md5Hex } from './md5';

const MAX_NAME = 120;
/** The longest name an Android shell's file system takes, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();
// Separators, control characters and the characters other file systems refuse.
// eslint-disable-next-line no-control-regex
const BAD = /[\u0000-\u001f\u007f/\\:*?"<>|]/;
const SAFE_EXT = /^\.[A-Za-z0-9]{1,10}$/;

function isUsable(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !BAD.test(name) &&
    name.length <= MAX_NAME &&
    utf8.encode(name).length <= MAX_NAME_BYTES &&
    name.trim() === name
  );
}

/** The extension of a name (from its last ".", the dot included), when it is a plain one. */
function safeExtension(name: string): string {
  const i = name.lastIndexOf('.');
  if (i <= 0) return '';
  const ext = name.slice(i);
  return SAFE_EXT.test(ext) ? ext : '';
}

/** The last segment of an address's path, percent-decoded, without query and fragment. */
function nameFromUri(uri: string): string {
  let p = uri;
  const cut = p.search(/[?#]/);
  if (cut >= 0) p = p.slice(0, cut);
  p = p.replace(/\\/g, '/');
  let name = p.slice(p.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {}
  return name;
}

/** A safe local name for a remote file. */
export function safeNameFromUri(uri: string): string {
  return safeFileName(nameFromUri(uri), uri);
}

/** The name itself when it is usable, otherwise the MD5 of `original` with the name's plain extension. */
export function safeFileName(name: string, original: string = name): string {
  if (isUsable(name)) return name;
  return md5Hex(original) + safeExtension(name.slice(name.lastIndexOf('/') + 1));
}

/** True when the text is one usable path segment. */
export function isSafeSegment(name: string): boolean {
  return isUsable(name);
}
