/**
 * Sorting server attachments into pictures, videos and voices by the ending of their address
 * (compared exactly, case included), and the address a view loads for an attachment.
 */
import { Utils } from '@/utils/utils';
import { BaseConfig } from '@/base_plugin/common';
import { getOssUrl } from '@/base_plugin/http/http_manager';
import { AppSettings } from '@/app_settings';

/** What the lists read of a homework or feedback attachment; `duration` in milliseconds. */
export interface MediaFileRecord {
  url?: string | null;
  duration?: number | null;
  id?: unknown;
}

const HOMEWORK_IMAGE_ENDINGS = ['.jpg', '.png', '.jpeg', '.JPG', '.PNG', '.JPEG', '.webp'] as const;
const FEEDBACK_IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp'] as const;
const VIDEO_ENDINGS = ['.mp4', '.flv', '.MOV'] as const;
const VOICE_ENDINGS = ['.mp3', '.aac', '.wav'] as const;

export enum FeedBackType {
  voice = 'voice',
  image = 'image',
  video = 'video',
}

function byEnding<T extends MediaFileRecord>(files: readonly T[] | null | undefined, endings: readonly string[]): T[] {
  if (!files) return [];
  return files.filter((f) => typeof f.url === 'string' && endings.some((e) => f.url!.endsWith(e)));
}

export function getImageList<T extends MediaFileRecord>(files: readonly T[] | null | undefined): T[] {
  return byEnding(files, HOMEWORK_IMAGE_ENDINGS);
}

export function getVideoList<T extends MediaFileRecord>(files: readonly T[] | null | undefined): T[] {
  return byEnding(files, VIDEO_ENDINGS);
}

export function getVoiceList<T extends MediaFileRecord>(files: readonly T[] | null | undefined): T[] {
  return byEnding(files, VOICE_ENDINGS);
}

/** The feedback files of one kind (the feedback lists know fewer picture endings). */
export function getFileList<T extends MediaFileRecord>(type: FeedBackType, files: readonly T[] | null | undefined): T[] {
  switch (type) {
    case FeedBackType.image:
      return byEnding(files, FEEDBACK_IMAGE_ENDINGS);
    case FeedBackType.video:
      return byEnding(files, VIDEO_ENDINGS);
    case FeedBackType.voice:
      return byEnding(files, VOICE_ENDINGS);
    default:
      return [];
  }
}

/** The attachment's address: an "http" address unchanged, else the back-office download address. */
export function attachmentAddress(url: string): string {
  return url.startsWith('http') ? url : Utils.getNewErpFileHasPrefix(url);
}

/** A stored file's address on the object storage (an "http" address unchanged). */
export function ossUrl(path: string): string {
  if (path.startsWith('http')) return path;
  const client = BaseConfig.httpBaseOrNone;
  return client ? client.getOssUrl(path) : getOssUrl(path, AppSettings.resourceBase);
}

/** The address a voice or video of the homework lists plays. */
export function playableAddress(url: string): string {
  return url.startsWith('http') ? url : ossUrl(Utils.getNewErpFileHasPrefix(url));
}
