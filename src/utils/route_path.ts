/** Route strings as the router reads them. */

const PAGE_FILE_ENDING = '.dart';

/** The route without a page file's ending on its last component ("/a/b.dart" → "/a/b"). */
export function withoutPageFileEnding(path: string): string {
  const cut = path.length - PAGE_FILE_ENDING.length;
  return cut > 0 && path.endsWith(PAGE_FILE_ENDING) && path[cut - 1] !== '/' ? path.slice(0, cut) : path;
}
