/**
 * Unpacking archives into the browser's own storage (OPFS): a good package lands complete, a
 * package with a file and a folder of one name leaves nothing behind.
 */
import { strToU8, zipSync } from 'fflate';
import { OpfsFileSystem } from '@/core/fs/opfs_file_system';
import { Utils } from '@/utils/utils';

/**
 * Walks the tree depth-first and answers file paths relative to `dir`, sorted; a path that does
 * not exist gives an empty list. Folders add only their name as a prefix, so a folder with no
 * files in it leaves no entry.
 */
async function names(fs: OpfsFileSystem, dir: string): Promise<string[]> {
  const st = await fs.stat(dir);
  if (!st) return [];
  const out: string[] = [];
  for (const e of await fs.list(dir)) {
    if (e.kind === 'directory') out.push(...(await names(fs, e.path)).map((n) => `${e.name}/${n}`));
    else out.push(e.name);
  }
  return out.sort();
}

export async function unpackIntoStorage() {
  const fs = new OpfsFileSystem();
  // A rejected removal is ignored, so a run does not depend on an earlier one having left the
  // folder there.
  await fs.remove('/hardening').catch(() => undefined);
  await fs.mkdirs('/hardening/dl');
  await fs.writeFile(
    '/hardening/dl/good.zip',
    zipSync({
      '课本/定义.json': strToU8('{"unit":1}'),
      '课本/img/p.svg': strToU8('<svg/>'),
      'readme.txt': strToU8('x'.repeat(300_000)),
    }),
  );
  await fs.mkdirs('/hardening/book');
  await fs.writeFile('/hardening/book/kept.txt', 'old');
  await Utils.computeUnzipFile({ filePath: '/hardening/dl/good.zip', unzipPath: '/hardening/book' }, fs);
  const good = await names(fs, '/hardening/book');
  const definition = new TextDecoder().decode(await fs.readFile('/hardening/book/课本/定义.json'));

  // `x` is packed both as a file and as the parent of `x/y`, which no file tree can hold at once.
  await fs.writeFile(
    '/hardening/dl/clash.zip',
    zipSync({ 'a.txt': strToU8('a'), x: strToU8('file'), 'x/y': strToU8('inner') }),
  );
  // Stays empty when the unpacking does not reject, which lets the caller tell a refusal from a
  // silent success.
  let clashError = '';
  try {
    await Utils.computeUnzipFile({ filePath: '/hardening/dl/clash.zip', unzipPath: '/hardening/clash' }, fs);
  } catch (e) {
    clashError = String(e);
  }
  const clash = await names(fs, '/hardening/clash');
  // Lists the direct children, folders included, because `names` would not show an empty folder
  // that stayed behind.
  const leftovers = (await fs.list('/hardening')).map((e) => e.name).sort();
  return { good, definition, clashError, clash, leftovers };
}
