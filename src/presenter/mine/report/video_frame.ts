/**
 * The first frame of the unit report's class video, kept as a PNG file in the share folder while
 * the report page is open. Making the frame is a platform job behind `VideoFrameMaker`; this step
 * stores it, tells the page its path and picture, and removes the file when the page ends. A
 * frame that cannot be made or stored leaves the step without one (the poster is drawn without it).
 */
import type { FileSystem } from '@/core/fs/file_system';
import { Logger } from '@/core/logger';

export interface VideoFrameMaker {
  /** The frame at time 0 of the video at the address, as PNG bytes in the video's own size. */
  firstFramePng(url: string): Promise<Uint8Array>;
}

function bytesToDataUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(bin)}`;
}

export class VideoFrameStep {
  /** The stored frame's file, null until made (or when it could not be). */
  path: string | null = null;
  /** The frame as a data address, so a captured poster carries it without loading anything. */
  picture: string | null = null;
  private ended = false;

  constructor(
    private readonly maker: VideoFrameMaker,
    private readonly fs: FileSystem,
    private readonly folder: () => Promise<string>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes and stores the frame; resolves with its path, or null when there is none. Never fails. */
  async make(url: string): Promise<string | null> {
    try {
      const bytes = await this.maker.firstFramePng(url);
      if (this.ended) return null;
      const dir = await this.folder();
      const path = `${dir}frame_${this.now()}.png`;
      await this.fs.writeFile(path, bytes);
      if (this.ended) {
        await this.fs.remove(path).catch(() => undefined);
        return null;
      }
      this.path = path;
      this.picture = bytesToDataUrl(bytes);
      return path;
    } catch (e) {
      Logger.print(`video frame not made: ${String(e)}`);
      return null;
    }
  }

  /** Removes the frame file; a frame still being made is dropped when it arrives. */
  async dispose(): Promise<void> {
    this.ended = true;
    const path = this.path;
    this.path = null;
    this.picture = null;
    if (path) await this.fs.remove(path).catch((e) => Logger.print(`video frame kept: ${String(e)}`));
  }
}
