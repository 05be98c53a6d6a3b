import { I, T, entityA } from './base/json_mapping';
import { intTryParse } from '@/values/number_rules';

/** The 29 fields of a dubbing material, in order. */
export const DUBBING_MATERIAL_FIELDS = {
  view_cnt: I,
  show_zimu: T,
  video: T,
  video_sd: T,
  title: T,
  duration: I,
  cover: T,
  create_by: T,
  music: T,
  last_update_by: T,
  category_id: T,
  is_stick: I,
  intro: T,
  id: T,
  state: I,
  support_show: I,
  del_flag: I,
  sub_title: T,
  create_time: T,
  level: I,
  show_zimu_file: T,
  zimu: T,
  collect_cnt: I,
  stick_time: T,
  last_update_time: I,
  video_sort: I,
  zimu_file: T,
  zimu_state: I,
  like_cnt: I,
};

/** One dubbing material as the recording pages need it (strict mapping). */
export class DubbingVideoDetailEntity extends entityA('DubbingVideoDetailEntity', DUBBING_MATERIAL_FIELDS) {
  /** The clip's address: `video`, or `videoSd` when `video` is null or blank. */
  get playUrl(): string | null {
    return this.video !== null && this.video.trim() !== '' ? this.video : this.videoSd;
  }
  /** The pieces come from the file at `zimuFile` when `zimu` is null or empty. */
  get usesSubtitleFile(): boolean {
    return this.zimu === null || this.zimu === '';
  }
}

/** A subtitle time "HH:MM:SS,mmm" in milliseconds; a text that does not parse counts as 100 ms. */
export function subtitleTimeToMs(text: string | null | undefined): number {
  const FALLBACK = 100;
  if (typeof text !== 'string') return FALLBACK;
  const comma = text.indexOf(',');
  if (comma < 0) return FALLBACK;
  const hms = text.slice(0, comma).split(':');
  const ms = intTryParse(text.slice(comma + 1));
  if (hms.length !== 3 || ms === null) return FALLBACK;
  const [h, m, s] = hms.map((p) => intTryParse(p));
  if (h === null || m === null || s === null) return FALLBACK;
  return ((h * 60 + m) * 60 + s) * 1000 + ms;
}

/** One piece of a dubbing clip. */
export interface SubtitlePiece {
  /** Line number, from 1. */
  number: number;
  /** "number/count of non-empty lines". */
  label: string;
  startMs: number;
  endMs: number;
  durationMs: number;
  en: string;
  cn: string;
}

/** Turns a subtitle file's text into the line form of the inline subtitles (number first). */
function subtitleFileToLines(fileText: string): string[] {
  return fileText.replaceAll('\r\n\r\n', '\n').replaceAll('\r\n', '|').replaceAll(' --> ', '|').split('\n');
}

/**
 * Cuts the subtitles of a material into pieces. Inline lines are
 * "start|end|text[|translation]"; file lines (after {@link subtitleFileToLines})
 * are "number|start|end|text[|translation]". Lines blank after trimming are
 * dropped; the rest are numbered from 1, and a line with two fields or fewer
 * yields no piece but keeps its number.
 */
export function cutSubtitles(text: string, form: 'inline' | 'file'): SubtitlePiece[] {
  const lines = (form === 'file' ? subtitleFileToLines(text) : text.split('\n')).filter((l) => l.trim() !== '');
  const pieces: SubtitlePiece[] = [];
  lines.forEach((line, i) => {
    const f = line.split('|');
    if (f.length <= 2) return;
    const o = form === 'file' ? 1 : 0;
    const startMs = subtitleTimeToMs(f[o]);
    const endMs = subtitleTimeToMs(f[o + 1]);
    pieces.push({
      number: i + 1,
      label: `${i + 1}/${lines.length}`,
      startMs,
      endMs,
      durationMs: endMs - startMs,
      en: f[o + 2] ?? '',
      cn: f[o + 3] ?? '',
    });
  });
  return pieces;
}
