/**
 * Dubbing recording of the stand-in: a material's detail with its subtitles, music and clips
 * ("school_app_video/get"), a new work ("school_app_voice/add", kept per run and shown among
 * the material's works) and a work handed in to an activity ("school_applet_voice/push_voice"). The record page's own materials come first; a material of the
 * browsing catalogue gets two short lines over its clip and the short background music.
 */
import path from 'node:path';
import { addOwnWork } from './personal_centre';
import { fail, fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser, signedIn } from '../accounts_state';
import { keepNewest } from '../kept_state';

/** The keys a posted work must carry. */
const WORK_KEYS = [
  'video_id',
  'voice',
  'DubbingType',
  'score',
  'average_score',
  'highest_score',
  'lowest_score',
  'fluency_score',
  'integrity_score',
  'accuracy_score',
  'state',
] as const;

interface PostedWork {
  id: string;
  code: string;
  uid: string;
  body: Record<string, unknown>;
}

interface RecordState {
  works: PostedWork[];
  pushed: string[];
  next: number;
}

function recordState(app: StandIn): RecordState {
  app.state.dubbing_record ??= { works: [], pushed: [], next: 9001 };
  return app.state.dubbing_record as RecordState;
}

interface RecordMaterial {
  id: string;
  title: string;
  sub_title: string;
  type: number;
  cover: string;
  video: string;
  video_sd: string;
  music: string;
  zimu: string;
  zimu_file: string;
  duration: number;
}

interface RecordFixture {
  /** The lines of each subject's clip, by the clip's file name ("dub_clips/fox.mp4": "fox"). */
  subject_zimu: Record<string, string>;
  default_music: string;
  materials: RecordMaterial[];
}

interface CatalogueMaterial {
  id: string;
  title: string;
  sub_title: string;
  type: number;
  cover: string;
  video: string;
  video_sd: string;
  duration: number;
  level: number;
  intro: string;
  category_id: string;
}

/** The detail in the server's shape (every key the app reads, in the server's order). */
function detailOf(m: RecordMaterial, extra: Partial<CatalogueMaterial> = {}) {
  return {
    view_cnt: 0,
    show_zimu: m.zimu,
    video: m.video,
    video_sd: m.video_sd,
    title: m.title,
    duration: m.duration,
    cover: m.cover,
    create_by: 'admin',
    music: m.music,
    last_update_by: 'admin',
    category_id: extra.category_id ?? '',
    is_stick: 0,
    intro: extra.intro ?? '',
    id: m.id,
    state: 1,
    support_show: m.type,
    del_flag: 0,
    sub_title: m.sub_title,
    create_time: '2026-11-02 09:30:00',
    level: extra.level ?? 1,
    show_zimu_file: m.zimu_file,
    zimu: m.zimu,
    collect_cnt: 0,
    stick_time: '',
    last_update_time: 1_793_000_000,
    video_sort: 0,
    zimu_file: m.zimu_file,
    zimu_state: 1,
    like_cnt: 0,
    type: m.type,
  };
}

/** The subject a clip shows: its file name without the folder and the ending. */
function subjectOf(file: string): string {
  return path.posix.basename(file.trim(), path.posix.extname(file.trim()));
}

function findRecordMaterial(id: string): ReturnType<typeof detailOf> | null {
  const f = fixture<RecordFixture>('dubbing_record/materials.json');
  const own = f.materials.find((m) => m.id === id);
  if (own) return detailOf(own);
  const cat = fixture<{ materials: CatalogueMaterial[] }>('dubbing/catalogue.json').materials.find(
    (m) => m.id === id,
  );
  if (!cat) return null;
  return detailOf(
    {
      id: cat.id,
      title: cat.title,
      sub_title: cat.sub_title,
      type: cat.type,
      cover: cat.cover,
      video: cat.video,
      video_sd: cat.video_sd,
      music: f.default_music,
      zimu: f.subject_zimu[subjectOf(cat.video_sd || cat.video)] ?? '',
      zimu_file: '',
      duration: cat.duration,
    },
    cat,
  );
}

export function register(app: StandIn): void {
  app.get('school_app_video/get', (req) => {
    const id = req.param('id') ?? '';
    const detail = findRecordMaterial(String(id));
    return detail ? ok(detail) : fail(500, '素材不存在');
  });

  // A new work: every key present, the scores whole numbers from 0 to 100.
  app.post('school_app_voice/add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const body: Record<string, unknown> = {};
    for (const k of WORK_KEYS) {
      const v = req.param(k);
      if (v === undefined || (k !== 'score' && v === '')) return fail(400, `缺少参数${k}`);
      body[k] = v;
    }
    for (const k of [
      'average_score',
      'highest_score',
      'lowest_score',
      'fluency_score',
      'integrity_score',
      'accuracy_score',
    ]) {
      const n = Number(body[k]);
      if (!Number.isInteger(n) || n < 0 || n > 100) return fail(400, `参数错误${k}`);
    }
    const material = findRecordMaterial(String(body.video_id));
    if (!material) return fail(500, '素材不存在');
    for (const k of ['material_id', 'activity_id']) {
      const v = req.param(k);
      if (v !== undefined) body[k] = v;
    }
    const st = recordState(app);
    const id = `w${st.next++}`;
    const work = { id, code: `C${id}`, uid: u.id, body };
    keepNewest(st.works, work);
    // The work shows among the material's works of the browsing pages.
    const browse = app.state.dubbing as { works?: Array<Record<string, unknown>> } | undefined;
    // Works are dated in milliseconds since the epoch, like the fixtures.
    const publishedAt = Date.now();
    if (browse?.works) keepNewest(browse.works, {
      voice_id: id,
      video_id: material.id,
      uid: u.id,
      nickname: u.nickname,
      avatar: u.avatar,
      average_score: Number(body.average_score),
      highest_score: Number(body.highest_score),
      lowest_score: Number(body.lowest_score),
      score: String(body.score),
      view_cnt: 0,
      praise_cnt: 0,
      comment_cnt: 0,
      collect_cnt: 0,
      create_time: publishedAt,
      voice: String(body.voice),
      cover: material.cover,
      type: Number(body.DubbingType),
      code: work.code,
      title: material.title,
      voice_time: publishedAt,
    }, undefined, true);
    // And among the child's own video dubbing works ("我的作品"), dated in seconds like those.
    addOwnWork(app, u.id, '0', {
      id,
      title: material.title,
      cover: material.cover,
      create_time: Math.floor(publishedAt / 1000),
      praise_cnt: 0,
      comment_cnt: 0,
      status: 0,
      painted_voice: null,
    });
    return ok({
      id,
      video_id: material.id,
      painted_id: null,
      activity_id: body.activity_id ?? null,
      material_id: body.material_id ?? null,
      uid: u.id,
      code: work.code,
    });
  }, signedIn(app));

  app.get('school_applet_voice/push_voice', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('id') ?? '';
    const st = recordState(app);
    if (!st.works.some((w) => w.id === id)) return fail(500, '作品不存在');
    // A work is handed in to its activity once: the same push again (after an answer the app
    // never got) changes nothing.
    if (!st.pushed.includes(id)) keepNewest(st.pushed, id);
    return ok(true);
  });
}
