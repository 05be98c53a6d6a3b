/**
 * Dubbing recording of the stand-in: a material's detail with its subtitles, music and clips
 * ("school_app_video/get"). The record page's own materials come first; a material of the
 * browsing catalogue gets two short lines over its clip and the short background music.
 */
import { fail, fixture, ok, type StandIn } from '../stand_in';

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
  default_zimu: string;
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

export function findRecordMaterial(id: string): ReturnType<typeof detailOf> | null {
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
      zimu: f.default_zimu,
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
}
