/**
 * Cartoons, songs and textbook videos of the learning park, and the show courses' categories.
 *
 * One catalogue tree per kind (server/fixtures/learn_videos/catalogue.json): first-level
 * categories, then nodes that are categories (`display` 0) or albums (`display` 1) at any depth.
 * Albums name their episodes, songs or videos. Views ("get") count per run, and each signed-in
 * account has its own viewing record (`read_rd`, `had_read`).
 */
import { fail, fixture, ok, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { ageOf, userOf } from '../accounts_state';

type Kind = 'cartoon' | 'song' | 'textbook';

interface Node {
  id: string;
  p_id: string;
  name: string;
  display: number;
  type?: number;
  read_count?: number;
  abstract?: string;
  rights?: string;
  cover?: string;
  episodes?: string;
  songs?: string;
  videos?: string;
}

interface Catalogue {
  cartoon: { top: Array<{ id: string; name: string }>; nodes: Node[] };
  song: { top: Array<{ id: string; name: string }>; nodes: Node[] };
  textbook: { top: Array<{ id: string; name: string }>; nodes: Node[] };
  episodes: Record<string, Array<Record<string, unknown>>>;
  songs: Record<string, Array<Record<string, unknown>>>;
  videos: Record<string, Array<Record<string, unknown>>>;
  /** Cartoons of the day tasks, outside every album: their record names the file itself. */
  task_cartoons: Array<Record<string, unknown>>;
}

const COVER: Record<Kind, string> = {
  cartoon: 'images/cover_cartoon.svg',
  song: 'images/cover_song.svg',
  textbook: 'images/cover_book.svg',
};
const KEY = 'learnVideos';

/** A category of 23 albums, for paging. */
function withBigCategory(c: Catalogue): Catalogue {
  c.cartoon.nodes.push({
    id: '202',
    p_id: '2',
    name: '二十三个小故事',
    display: 0,
    abstract: '每天一个小故事',
  });
  for (let i = 1; i <= 23; i++) {
    c.cartoon.nodes.push({
      id: `202${String(i).padStart(2, '0')}`,
      p_id: '202',
      name: `小故事 第${i}辑`,
      display: 1,
      read_count: i * 37,
      episodes: i % 2 ? 'cloud' : 'letters',
    });
  }
  return c;
}

interface LearnVideosState {
  catalogue: Catalogue;
  /** Item id → views in this run. */
  views: Map<string, number>;
  /** Account id → ids of the episodes, songs and videos it opened. */
  seen: Map<string, Set<string>>;
}

function state(app: StandIn): LearnVideosState {
  return app.state[KEY] as LearnVideosState;
}

function tree(app: StandIn, kind: Kind) {
  return state(app).catalogue[kind];
}

function listKey(kind: Kind, n: Node): string {
  return (kind === 'cartoon' ? n.episodes : kind === 'song' ? n.songs : n.videos) ?? '';
}

/**
 * The episodes of an album. Albums may share one fixture list; the first album naming it keeps
 * the fixture's ids, the others get ids of their own, so every episode has one album.
 */
function itemsOf(app: StandIn, kind: Kind, n: Node): Array<Record<string, unknown>> {
  const c = state(app).catalogue;
  const key = listKey(kind, n);
  const list = (kind === 'cartoon' ? c.episodes[key] : kind === 'song' ? c.songs[key] : c.videos[key]) ?? [];
  const owner = tree(app, kind).nodes.find((x) => x.display === 1 && listKey(kind, x) === key);
  if (!owner || owner.id === n.id) return list;
  return list.map((e) => ({ ...e, id: `${String(e.id)}-${n.id}` }));
}

function views(app: StandIn, n: { id: string; read_count?: number }): number {
  return (n.read_count ?? 0) + (state(app).views.get(n.id) ?? 0);
}

/** A node as a tile of the first list. */
function tile(app: StandIn, kind: Kind, n: Node) {
  return {
    cover: n.cover ?? COVER[kind],
    id: n.id,
    title: n.name,
    display: n.display,
    collect: n.display === 1 ? itemsOf(app, kind, n).length : 0,
    read_count: views(app, n),
    type: n.type ?? 1,
  };
}

function children(app: StandIn, kind: Kind, pId: string | undefined): Node[] {
  return tree(app, kind).nodes.filter((n) => n.p_id === pId);
}

function secondList(app: StandIn, kind: Kind, req: StandInRequest): Reply {
  const pId = req.param('p_id');
  const size = Math.max(0, Number(req.param('size') ?? 4) || 4);
  if (!tree(app, kind).top.some((t) => t.id === pId)) return ok([]);
  return ok(
    children(app, kind, pId).map((n, i) => ({
      category_id: n.id,
      display: n.display,
      name: n.name,
      sort: i,
      cover: n.cover ?? COVER[kind],
      collect: n.display === 1 ? itemsOf(app, kind, n).length : 0,
      read_count: views(app, n),
      type: n.type ?? 1,
      list:
        n.display === 1
          ? []
          : children(app, kind, n.id)
              .slice(0, size)
              .map((c) => tile(app, kind, c)),
    })),
  );
}

function page<T>(req: StandInRequest, all: T[], rowsKey: 'rows' | 'row') {
  const p = Math.max(1, Number(req.param('page') ?? 1) || 1);
  const rows = Math.max(1, Number(req.param('rows') ?? 10) || 10);
  const content = all.slice((p - 1) * rows, p * rows);
  if (rowsKey === 'row')
    return {
      page: p,
      row: rows,
      total_size: all.length,
      total_page_size: Math.ceil(all.length / rows),
      content,
    };
  return { page: p, rows, totalSize: all.length, totalPageSize: Math.ceil(all.length / rows), content };
}

function seenBy(app: StandIn, req: StandInRequest): Set<string> {
  const u = userOf(app, req);
  if (!u) return new Set();
  const st = state(app);
  let s = st.seen.get(u.id);
  if (!s) {
    s = new Set();
    st.seen.set(u.id, s);
  }
  return s;
}

/** The second list: sub-categories (`display` 0) or albums (`display` 1) of a category. */
function thirdList(app: StandIn, kind: Kind, req: StandInRequest): Reply {
  const pId = req.param('p_id');
  const display = Number(req.param('display') ?? 1);
  const seen = seenBy(app, req);
  const list = children(app, kind, pId)
    .filter((n) => (display === 1 ? n.display === 1 : n.display !== 1))
    .map((n) => {
      const items = n.display === 1 ? itemsOf(app, kind, n) : [];
      const had = items.filter((e) => seen.has(String(e.id))).length;
      const row: Record<string, unknown> = {
        id: n.id,
        p_id: n.p_id,
        name: n.name,
        cover: n.cover ?? COVER[kind],
        abstract: n.abstract ?? null,
        collect: items.length,
        read_count: views(app, n),
      };
      if (kind === 'song') row.type = n.type ?? 1;
      else row.had_read = String(had);
      return row;
    });
  return ok(page(req, list, 'rows'));
}

function album(app: StandIn, kind: Kind, id: string | undefined): Node | undefined {
  return tree(app, kind).nodes.find((n) => n.id === id && n.display === 1);
}

function albumHeader(app: StandIn, kind: Kind, req: StandInRequest): Reply {
  const n = album(app, kind, req.param('id'));
  if (!n) return fail(500, '专辑不存在');
  return ok({
    id: n.id,
    p_id: n.p_id,
    name: n.name,
    cover: n.cover ?? COVER[kind],
    // A cartoon album's "abstract" is its rights note and "intro" its theme; a song album's "abstract" is its introduction.
    abstract: kind === 'cartoon' ? (n.rights ?? null) : (n.abstract ?? null),
    intro: n.abstract ?? null,
    read_count: views(app, n),
    remark: null,
  });
}

function episodesAnswer(app: StandIn, kind: Kind, req: StandInRequest): Reply {
  const n = album(app, kind, req.param('category_id'));
  if (!n) return ok(page(req, [], kind === 'textbook' ? 'row' : 'rows'));
  const seen = seenBy(app, req);
  const items = itemsOf(app, kind, n).map((e) => {
    const id = String(e.id);
    const base = {
      ...e,
      id,
      cover: (e.cover as string | undefined) ?? COVER[kind],
      read_count: views(app, { id, read_count: 100 }),
      collect_count: 3,
    };
    if (kind === 'cartoon') return { ...base, sub_title: null, read_rd: seen.has(id) ? '1' : '0' };
    if (kind === 'song') return { ...base, category_id: n.id };
    return {
      id,
      category_id: n.id,
      video: e.video,
      cover: base.cover,
      duration: e.duration,
      title: e.title,
      sub_title: null,
      view_cnt: base.read_count,
      collect_cnt: 2,
      read_rd: seen.has(id) ? 1 : 0,
    };
  });
  return ok(page(req, items, kind === 'textbook' ? 'row' : 'rows'));
}

function itemRecord(app: StandIn, kind: Kind, req: StandInRequest): Reply {
  const id = req.param('id');
  for (const n of tree(app, kind).nodes) {
    const e = n.display === 1 ? itemsOf(app, kind, n).find((x) => x.id === id) : undefined;
    if (!e || !id) continue;
    const st = state(app);
    st.views.set(id, (st.views.get(id) ?? 0) + 1);
    seenBy(app, req).add(id);
    st.views.set(n.id, (st.views.get(n.id) ?? 0) + 1);
    return ok({
      ...e,
      id,
      category_id: n.id,
      cover: COVER[kind],
      read_count: views(app, { id, read_count: 100 }),
    });
  }
  const task = kind === 'cartoon' ? state(app).catalogue.task_cartoons.find((x) => x.id === id) : undefined;
  if (task && id) {
    const st = state(app);
    st.views.set(id, (st.views.get(id) ?? 0) + 1);
    seenBy(app, req).add(id);
    return ok({ ...task, category_id: null, read_count: views(app, { id, read_count: 100 }) });
  }
  return fail(500, '视频不存在');
}

const BIG_SHOW_CATES = [
  { id: 'mc1', name: '3-5岁', mc_age_start: 3, mc_age_end: 5 },
  { id: 'mc2', name: '6-8岁', mc_age_start: 6, mc_age_end: 8 },
  { id: 'mc3', name: '9-12岁', mc_age_start: 9, mc_age_end: 12 },
];
const BIG_SHOW_VIDEOS: Record<string, Array<{ id: string; title: string; cover: string; unlock: number }>> = {
  mc1: [
    { id: 'vc61', title: '外教录播：动物', cover: 'images/cover_trial.svg', unlock: 1 },
    { id: 'vc62', title: '外教录播：水果', cover: 'images/cover_trial.svg', unlock: 1 },
  ],
  mc2: [
    { id: 'vc61', title: '认识农场', cover: 'images/cover_trial.svg', unlock: 1 },
    { id: 'vc63', title: '天气小课堂', cover: 'images/cover_trial.svg', unlock: 1 },
    { id: 'vc64', title: '一起数到十', cover: 'images/cover_trial.svg', unlock: 1 },
  ],
  mc3: [],
};

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = {
      catalogue: withBigCategory(fixture<Catalogue>('learn_videos/catalogue.json')),
      views: new Map(),
      seen: new Map(),
    } satisfies LearnVideosState;
  });

  const kinds: Array<
    [Kind, { top: string; second: string; third: string; more: string; get: string; header?: string }]
  > = [
    [
      'cartoon',
      {
        top: 'school_app_cartoon_category/list',
        second: 'school_app_cartoon/list',
        third: 'school_app_cartoon_category/more',
        more: 'school_app_cartoon/more',
        get: 'school_app_cartoon/get',
        header: 'school_app_cartoon_category/get',
      },
    ],
    [
      'song',
      {
        top: 'school_app_song_category/list',
        second: 'school_app_song/list',
        third: 'school_app_song_category/more',
        more: 'school_app_song/more',
        get: 'school_app_song/get',
        header: 'school_app_song_category/get',
      },
    ],
    [
      'textbook',
      {
        top: 'school_app_textbook/cate_list',
        second: 'school_app_textbook/list',
        third: 'school_app_textbook/cate_more',
        more: 'school_app_textbook/more',
        get: 'school_app_textbook/get',
      },
    ],
  ];
  for (const [kind, p] of kinds) {
    app.get(p.top, () => ok(tree(app, kind).top));
    app.get(p.second, (req) => secondList(app, kind, req));
    app.get(p.third, (req) => thirdList(app, kind, req));
    app.get(p.more, (req) => episodesAnswer(app, kind, req));
    app.get(p.get, (req) => itemRecord(app, kind, req));
    if (p.header) app.get(p.header, (req) => albumHeader(app, kind, req));
  }

  // Show courses: the child's age group first (the age answer names the category).
  app.get('school_app_mc/v_age', (req) => {
    const u = userOf(app, req);
    const age = u ? ageOf(u) : 0;
    const c = BIG_SHOW_CATES.find((x) => age >= x.mc_age_start && age <= x.mc_age_end);
    // A guest (or an age outside every group) gets an empty answer: the first category.
    return ok(c ? c.id : '');
  });
  app.get('school_app_mc/v_cates', () => ok(BIG_SHOW_CATES));
  app.get('school_app_mc/v_page', (req) => {
    const id = req.param('cate_id') ?? '';
    const list = BIG_SHOW_VIDEOS[id];
    if (!list) return fail(500, '分类不存在');
    return ok({ list, vage: BIG_SHOW_CATES.find((c) => c.id === id)?.name ?? null });
  });
}
