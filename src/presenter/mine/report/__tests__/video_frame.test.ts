/*
 * Tests the step that turns a video's first frame into a PNG file for sharing and a data URL for
 * display. A memory file system and a fixed clock make the stored file and its name predictable.
 * Each test ends by listing the folder, because no frame may remain after a failure or after the
 * page has ended.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { VideoFrameStep, type VideoFrameMaker } from '../video_frame';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DIR = '/root/norvi_file/norvi_share/';

function setup(maker: VideoFrameMaker) {
  const fs = new MemoryFileSystem();
  // Creates the folder when asked for it, so it need not exist before a frame is stored.
  const folder = async () => {
    await fs.mkdirs(DIR);
    return DIR;
  };
  return { fs, step: new VideoFrameStep(maker, fs, folder, () => 1700000000000) };
}

const names = async (fs: MemoryFileSystem) => (await fs.list(DIR)).map((e) => e.name);

describe('VideoFrameStep', () => {
  it('stores the first frame in the share folder and removes it when the page ends', async () => {
    const { fs, step } = setup({ firstFramePng: async () => PNG });
    const path = await step.make('https://oss.test/v.mp4');
    expect(path).toBe(`${DIR}frame_1700000000000.png`);
    expect(Array.from(await fs.readFile(path!))).toEqual(Array.from(PNG));
    expect(step.picture).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    await step.dispose();
    expect(await names(fs)).toEqual([]);
    expect([step.path, step.picture]).toEqual([null, null]);
  });

  it.each([
    ['the video cannot be read', () => Promise.reject(new Error('cors'))],
    [
      'the maker throws at once',
      () => {
        // Throws before any promise exists, unlike the rejection above; make must resolve to null
        // for both.
        throw new Error('no canvas');
      },
    ],
  ])('ends without a frame when %s', async (_name, firstFramePng) => {
    const { fs, step } = setup({ firstFramePng });
    await expect(step.make('https://oss.test/v.mp4')).resolves.toBeNull();
    expect([step.path, step.picture]).toEqual([null, null]);
    // A failed make may never have asked for the folder, so it is created here before being
    // listed.
    await fs.mkdirs(DIR);
    expect(await names(fs)).toEqual([]);
  });

  it('drops a frame that arrives after the page ended', async () => {
    let release!: (b: Uint8Array) => void;
    const { fs, step } = setup({ firstFramePng: () => new Promise((r) => (release = r)) });
    const made = step.make('https://oss.test/v.mp4');
    await step.dispose();
    // The frame arrives after dispose, so it must leave neither a result nor a file.
    release(PNG);
    await expect(made).resolves.toBeNull();
    await fs.mkdirs(DIR);
    expect(await names(fs)).toEqual([]);
  });
});
