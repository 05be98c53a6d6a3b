/**
 * The play list of the learning park's video pages (cartoons, song videos,
 * textbook videos), built in the app from the server's episodes.
 *
 * One bad episode never empties the whole list: an episode whose file list is
 * missing or no JSON array gets no files (and is treated as locked), file
 * entries that are not objects are left out, and a missing length counts as 0
 * (songs: one second). Each such repair is reported in `problems`.
 */
import type { CartoonDetailEntity } from './cartoon_detail_entity';
import type { SongListContent, SongListEntity } from './song_list_entity';
import type { TextBookVideoDetailEntity } from './text_book_video_detail_entity';
import { isJsonObject } from './base/json_mapping';

/** One file of an episode: its picture quality and absolute address ('' when none). */
export class Video {
  constructor(
    public definition: string | null,
    public url: string,
  ) {}
}

/** One episode of a play page's list. */
export class CartoonMoreVideo {
  id: string | null = null;
  cover: string | null = null;
  title: string | null = null;
  /** The files, one per picture quality; empty when none are available. */
  videos: Video[] = [];
  /** Length in milliseconds. */
  duration = 0;
  /** True for the episode that is playing. */
  selected = false;
  /** False shows a lock over the episode. */
  unlocked = true;

  /** An episode without any file cannot be moved to (the unlock dialog or login instead). */
  get hasFiles(): boolean {
    return this.videos.length > 0;
  }
}

/** Makes a server path absolute (the network layer's object-storage address rule). */
export type OssUrl = (path: string) => string;

export interface PlayList {
  videos: CartoonMoreVideo[];
  /** Index of the episode to start with. */
  startIndex: number;
  /** Repairs made to bad episodes, for the log. */
  problems: string[];
}

function filesOf(text: string | null, ossUrl: OssUrl, where: string, problems: string[]): Video[] {
  if (text === null) {
    problems.push(`${where}: no file list`);
    return [];
  }
  if (text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    problems.push(`${where}: file list is no JSON`);
    return [];
  }
  if (!Array.isArray(parsed)) {
    problems.push(`${where}: file list is no array`);
    return [];
  }
  const out: Video[] = [];
  parsed.forEach((e, i) => {
    if (!isJsonObject(e)) {
      problems.push(`${where}: file ${i} is no object`);
      return;
    }
    const definition = typeof e.definition === 'string' ? e.definition : null;
    const raw = e.url === undefined || e.url === null ? '' : String(e.url).trim();
    out.push(new Video(definition, raw === '' ? '' : ossUrl(raw)));
  });
  return out;
}

function select(list: CartoonMoreVideo[], startId: string | null | undefined): number {
  if (startId === null || startId === undefined || startId === '') {
    list.forEach((v, i) => (v.selected = i === 0));
    return 0;
  }
  list.forEach((v) => (v.selected = v.id === startId));
  const i = list.findIndex((v) => v.id === startId);
  return i < 0 ? 0 : i;
}

/** The play list of a cartoon album; `videoId` is the episode to start with. */
export function buildCartoonPlayList(entity: CartoonDetailEntity, videoId: string | null, ossUrl: OssUrl): PlayList {
  const problems: string[] = [];
  const videos = (entity.content ?? []).map((c, i) => {
    const v = new CartoonMoreVideo();
    v.id = c.id;
    v.cover = c.cover;
    v.title = c.title;
    v.videos = filesOf(c.cartoon, ossUrl, `episode ${i}`, problems);
    if (c.duration === null) problems.push(`episode ${i}: no duration`);
    v.duration = (c.duration ?? 0) * 1000;
    v.unlocked = c.unlock === 1;
    return v;
  });
  return { videos, startIndex: select(videos, videoId), problems };
}

/** The play list of a song-video album; `songId` is the song to start with. */
export function buildSongPlayList(entity: SongListEntity, songId: string | null, ossUrl: OssUrl): PlayList {
  const problems: string[] = [];
  const videos = (entity.content ?? []).map((c, i) => {
    const v = new CartoonMoreVideo();
    v.id = c.id;
    v.cover = c.cover;
    v.title = c.title;
    v.videos = filesOf(c.song, ossUrl, `song ${i}`, problems);
    v.duration = c.duration === null ? 1000 : c.duration * 1000;
    v.unlocked = true;
    return v;
  });
  return { videos, startIndex: select(videos, songId), problems };
}

/** The play list of a textbook album: one "高清" file per video. */
export function buildTextBookPlayList(entity: TextBookVideoDetailEntity, videoId: string | null, ossUrl: OssUrl): PlayList {
  const problems: string[] = [];
  const videos = (entity.content ?? []).map((c, i) => {
    const v = new CartoonMoreVideo();
    v.id = c.id;
    v.cover = c.cover;
    v.title = c.title;
    const raw = (c.video ?? '').trim();
    if (c.video === null) problems.push(`video ${i}: no file`);
    v.videos = [new Video('高清', raw === '' ? '' : ossUrl(raw))];
    if (c.duration === null) problems.push(`video ${i}: no duration`);
    v.duration = (c.duration ?? 0) * 1000;
    v.unlocked = true;
    return v;
  });
  return { videos, startIndex: select(videos, videoId), problems };
}

/**
 * The file to play: the entry at the preferred quality index when its url is
 * not blank, else the first entry with a non-blank url; null when none.
 */
export function pickPlayable(videos: readonly Video[], preferredIndex: number): Video | null {
  const p = videos[preferredIndex];
  if (p && p.url.trim() !== '') return p;
  return videos.find((v) => v.url.trim() !== '') ?? null;
}

/** Marks `index` as the playing episode. */
export function selectEpisode(list: readonly CartoonMoreVideo[], index: number): void {
  list.forEach((v, i) => (v.selected = i === index));
}

/**
 * The audio song page's address: the first file whose url is neither null nor
 * empty, made absolute; null when there is none (or the list is no JSON array).
 */
export function audioSongUrl(song: SongListContent, ossUrl: OssUrl): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(song.song ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  for (const e of parsed) {
    if (isJsonObject(e) && e.url !== null && e.url !== undefined && String(e.url) !== '') return ossUrl(String(e.url));
  }
  return null;
}
