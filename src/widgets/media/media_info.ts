/**
 * The records that carry one picked or recorded medium between the pickers, the media grids and
 * the feature pages. They are mutable; a new record has every field absent until set.
 */

/** Where a record's file lives. Written in JSON as its name. */
export enum MediaType {
  asset = 'asset',
  file = 'file',
  network = 'network',
  memory = 'memory',
}

/** One recorded voice; `duration` in milliseconds. */
export class VoiceInfo {
  id?: string | null;
  /** The file the recorder is asked to record into. */
  path?: string | null;
  /** The recorded file as the recorder reported it. */
  fullPath?: string | null;
  duration?: number | null;
  url?: string | null;

  constructor(init: Partial<VoiceInfo> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      path: this.path ?? null,
      fullPath: this.fullPath ?? null,
      duration: this.duration ?? null,
      url: this.url ?? null,
    };
  }
}

/** One picked or existing video; sizes in pixels and bytes, `duration` in milliseconds. */
export class VideoInfo {
  videoPath?: string | null;
  thumbImagePath?: string | null;
  url?: string | null;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
  duration?: number | null;
  mediaType?: MediaType | null;
  /** Attachment id of an existing video (not written to JSON). */
  id?: string | null;

  constructor(init: Partial<VideoInfo> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      videoPath: this.videoPath ?? null,
      thumbImagePath: this.thumbImagePath ?? null,
      url: this.url ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      fileSize: this.fileSize ?? null,
      duration: this.duration ?? null,
      mediaType: this.mediaType ?? null,
    };
  }
}

/** One picked or existing picture: a main copy and a thumbnail copy. */
export class PictureInfo {
  path?: string | null;
  thumbPath?: string | null;
  url?: string | null;
  mediaType?: MediaType | null;
  /** Attachment id of an existing picture (not written to JSON). */
  id?: string | null;

  constructor(init: Partial<PictureInfo> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      path: this.path ?? null,
      thumbPath: this.thumbPath ?? null,
      url: this.url ?? null,
      mediaType: this.mediaType ?? null,
    };
  }
}
