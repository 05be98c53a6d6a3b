import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { FileUtilImpl } from './file_util';

async function folder(files: Record<string, number>) {
  const fs = new MemoryFileSystem();
  await fs.mkdirs('/d');
  for (const [name, len] of Object.entries(files)) await fs.writeFile(`/d/${name}`, new Uint8Array(len));
  return new FileUtilImpl(fs);
}

describe('compareFileWithLength matches the exact name', () => {
  it.each<[string, Record<string, number>, string, number, boolean]>([
    ['missing folder', {}, '/nowhere/a.mp4', 3, false],
    ['no entry of that name', { 'b.mp4': 3 }, '/d/a.mp4', 3, false],
    ['same name, same length', { 'a.mp4': 3 }, '/d/a.mp4', 3, true],
    ['same name, other length', { 'a.mp4': 2 }, '/d/a.mp4', 3, false],
    ['a longer name holding the name does not count', { 'xa.mp4': 3 }, '/d/a.mp4', 3, false],
    ['a partial download beside the file does not count', { 'a.mp4.part': 3, 'a.mp4': 1 }, '/d/a.mp4', 3, false],
    ['the exact one is found among look-alikes', { 'xa.mp4': 1, 'a.mp4': 3 }, '/d/a.mp4', 3, true],
  ])('%s', async (_n, files, path, len, expected) => {
    const fu = await folder(files);
    expect(await fu.compareFileWithLength(path, len)).toBe(expected);
  });
});

describe('convertFileToMultipartFile', () => {
  it.each<[string, string]>([
    ['a.png', 'image/png'],
    ['clip.MP4', 'video/mp4'],
    ['v.aac', 'audio/aac'],
  ])('%s is sent as %s', async (name, type) => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/d');
    await fs.writeFile(`/d/${name}`, 'abc');
    const part = await new FileUtilImpl(fs).convertFileToMultipartFile(`/d/${name}`);
    expect([part.filename, part.contentType, part.blob.size]).toEqual([name, type, 3]);
  });

  it.each(['noext', 'a.unknownext'])('%s without a known MIME type fails', async (name) => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/d');
    await fs.writeFile(`/d/${name}`, 'abc');
    await expect(new FileUtilImpl(fs).convertFileToMultipartFile(`/d/${name}`)).rejects.toThrow(/MIME/);
  });
});

it('createDirIfNotExist fails where a file is in the way, as the folder cannot be made', async () => {
  const fs = new MemoryFileSystem();
  await fs.mkdirs('/a');
  await fs.writeFile('/a/b', 'x');
  await expect(new FileUtilImpl(fs).createDirIfNotExist('/a/b/c')).rejects.toThrow(/in the way/);
  expect((await fs.stat('/a/b'))?.kind).toBe('file');
});

it('createDirIfNotExist makes missing parents and leaves an existing folder alone', async () => {
  const fs = new MemoryFileSystem();
  const fu = new FileUtilImpl(fs);
  await fu.createDirIfNotExist('/a/b/c');
  await fs.writeFile('/a/b/c/f', 'x');
  await fu.createDirIfNotExist('/a/b/c');
  expect((await fs.list('/a/b/c')).map((e) => e.name)).toEqual(['f']);
});
