/**
 * Dubbing browsing of the stand-in: the categories of both kinds, the sections and pages of
 * materials, a material with its works, a work with its praise, comments and replies, and the
 * share card. Praise and comments are kept per run (praise per account); every call that
 * changes something needs a signed-in account.
 */
import { fail, fixture, ok, paged, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn, userOf, type Account } from '../accounts_state';
import { keepMember, keepNewest } from '../kept_state';
import { CONTROLS_REFUSED, textFault } from '../text_rules';

/**
 * A node of a two-level tree: p_id holds the id of the parent category. The lookups here follow
 * one step from parent to child, so a category nested deeper would not be found through its
 * grandparent.
 */
interface Category {
  id: string;
  name: string;
  p_id: string;
  sort: number;
}

/**
 * type decides which table category_id points into: 0 belongs to video_categories, any other
 * number to show_categories. The list handlers test only for 0 or not 0.
 */
interface Material {
  id: string;
  title: string;
  sub_title: string;
  category_id: string;
  type: number;
  age_group: number;
  cover: string;
  video: string;
  video_sd: string;
  level: number;
  emphasis: string;
  duration: number;
  read_count: number;
  view_cnt: number;
  intro: string;
}

/**
 * One account's dubbing of a material: video_id is the id of the Material, voice_id the work's own
 * id, which praise and comments refer to. create_time is a number here, while a Comment stores it
 * as text.
 */
interface Work {
  voice_id: string;
  video_id: string;
  uid: string;
  nickname: string;
  avatar: string;
  /**
   * May be null; the "highest" list of the material page then sorts the work as if it had 0.
   */
  average_score: number | null;
  highest_score: number;
  lowest_score: number;
  score: string;
  view_cnt: number;
  praise_cnt: number;
  comment_cnt: number;
  collect_cnt: number;
  create_time: number;
  voice: string;
  cover: string;
  type: number;
  code: string;
  title: string;
  voice_time: number;
}

/**
 * Top-level comments and replies share this shape and one array; parent_id tells them apart. A
 * reply names its top-level comment there, even when it answers another reply, so threads stay one
 * level deep.
 */
interface Comment {
  id: string;
  voice_id: string;
  user_id: string;
  nickname: string;
  user_avatar: string;
  content: string;
  create_time: string;
  praise_cnt: number;
  parent_id: string | null;
  /**
   * Comma-framed ids, such as ",5," for a reply to comment 5 or ",5,12," for an answer to reply 12
   * below it. comment_add reads the second id to find who is answered.
   */
  path: string | null;
  reply_user_id?: string | null;
  reply_user_nickname?: string | null;
  reply_user_avatar?: string | null;
}

interface Catalogue {
  video_categories: Category[];
  show_categories: Category[];
  materials: Material[];
}

interface DubbingState {
  works: Work[];
  /** Top-level comments and replies, oldest first. */
  comments: Comment[];
  /** Account id → praised work ids. */
  praised: Map<string, Set<string>>;
  /**
   * Number of the next added comment: comment_add turns 1 into the id "n1" and moves on to 2.
   */
  nextId: number;
}

const KEY = 'dubbing';
/**
 * Not part of DubbingState, because no handler here changes categories or materials; only works,
 * comments and praise vary during a run.
 */
const catalogue = (): Catalogue => fixture<Catalogue>('dubbing/catalogue.json');
/** Replies a comment of the work's list carries with it. */
const INCLUDED_REPLIES = 3;
/** The longest comment or reply taken, in visible characters. */
const COMMENT_MAX = 500;

function fresh(): DubbingState {
  const f = fixture<{ works: Work[]; comments: Comment[]; replies: Comment[] }>('dubbing/works.json');
  // The fixture lists comments newest first; the state keeps them oldest first, like new ones.
  return { works: f.works, comments: [...f.comments.reverse(), ...f.replies], praised: new Map(), nextId: 1 };
}

/**
 * Builds the state on first use, so it also works before a reset has run. Handlers must call this
 * on each request and not hold on to the result, since a reset puts a new object under the key.
 */
function state(app: StandIn): DubbingState {
  if (!app.state[KEY]) app.state[KEY] = fresh();
  return app.state[KEY] as DubbingState;
}

/**
 * Copies first because sort works in place and would otherwise reorder the caller's array.
 * Categories with equal sort keep their given order.
 */
const sortBySort = (list: Category[]) => [...list].sort((a, b) => a.sort - b.sort);

/**
 * Returns one level of the tree, the categories whose p_id equals pId exactly. The fields are
 * picked by name, so a further key in the fixture does not reach the reply.
 */
function categoryList(list: Category[], pId: string | undefined): Category[] {
  return sortBySort(list.filter((c) => c.p_id === (pId ?? ''))).map(({ id, name, p_id, sort }) => ({
    id,
    name,
    p_id,
    sort,
  }));
}

/**
 * How many works a material has: the works its page lists, counted the way the server counts
 * them (no count at all, null, for a material nobody has dubbed yet).
 */
export function worksCount(app: StandIn, materialId: string): number | null {
  return state(app).works.filter((w) => w.video_id === materialId).length || null;
}

/**
 * Nearly the same as pageItem, but the count of works is called apply_count here and voice_cnt
 * there. The two names belong to two different replies, so they cannot be merged freely.
 */
function sectionItem(app: StandIn, m: Material) {
  return {
    id: m.id,
    cover: m.cover,
    title: m.title,
    sub_title: m.sub_title,
    duration: m.duration,
    apply_count: worksCount(app, m.id),
    read_count: m.read_count,
  };
}

function pageItem(app: StandIn, m: Material) {
  return {
    id: m.id,
    cover: m.cover,
    title: m.title,
    sub_title: m.sub_title,
    duration: m.duration,
    voice_cnt: worksCount(app, m.id),
    read_count: m.read_count,
    type: m.type,
    category_id: m.category_id,
  };
}

/** The sections of a first-level dubbing category: one per sub-category (or the category itself), then the sub-categories. */
function sectionsOf(app: StandIn, cat: Catalogue, pId: string, ageGroup: number | null) {
  const sectionItemOf = (m: Material) => sectionItem(app, m);
  // Compares with null and not for truthiness, so an age group of 0 still filters.
  const inAge = (m: Material) => ageGroup === null || m.age_group === ageGroup;
  const subs = sortBySort(cat.video_categories.filter((c) => c.p_id === pId));
  const owner = cat.video_categories.find((c) => c.id === pId);
  // A category without children stands as its own single section. An unknown pId leaves no groups,
  // and the result is an empty list, not an error.
  const groups = subs.length ? subs : owner ? [owner] : [];
  // At most four materials per section, in catalogue order. A group with no matching material
  // keeps its section with an empty list.
  const sections: unknown[] = groups.map((g, i) => ({
    category_id: g.id,
    display: 1,
    name: g.name,
    sort: i + 1,
    list: cat.materials
      .filter((m) => m.type === 0 && m.category_id === g.id && inAge(m))
      .slice(0, 4)
      .map(sectionItemOf),
  }));
  // The two extra sections exist only when there are sub-categories. With three of them the sort
  // values come out as 0 for the recommended one, 1 to 3 for the groups and 5 for the last,
  // because sections.length is already 4 when it is read.
  if (subs.length) {
    sections.unshift({
      category_id: pId,
      display: 1,
      name: '热门推荐',
      sort: 0,
      list: cat.materials
        .filter((m) => m.type === 0 && subs.some((c) => c.id === m.category_id) && inAge(m))
        .slice(0, 4)
        .map(sectionItemOf),
    });
    // Its entries are sub-categories dressed as materials: id is a category id, the counts are
    // fixed at 0, and the cover is borrowed from the category's first material, whatever its type
    // or age group.
    sections.push({
      category_id: pId,
      display: 0,
      name: '更多分类',
      sort: sections.length + 1,
      list: subs.map((s) => ({
        id: s.id,
        cover: cat.materials.find((m) => m.category_id === s.id)?.cover ?? '',
        title: s.name,
        sub_title: '',
        duration: 0,
        apply_count: 0,
        read_count: 0,
      })),
    });
  }
  return sections;
}

/** What the works lists show of a work, in the server's order. */
const WORK_ROW_KEYS = [
  'voice',
  'average_score',
  'view_cnt',
  'create_time',
  'avatar',
  'comment_cnt',
  'collect_cnt',
  'uid',
  'score',
  'praise_cnt',
  'nickname',
  'highest_score',
  'lowest_score',
  'voice_id',
] as const satisfies readonly (keyof Work)[];

/**
 * Derived from WORK_ROW_KEYS, so adding a key there changes the type and the rows of workRow
 * together.
 */
type WorkRow = Pick<Work, (typeof WORK_ROW_KEYS)[number]>;

/**
 * Object.fromEntries inserts the keys in array order, which is the order JSON.stringify writes
 * them in. It loses the exact key types, hence the cast.
 */
function workRow(w: Work): WorkRow {
  return Object.fromEntries(WORK_ROW_KEYS.map((k) => [k, w[k]])) as WorkRow;
}

/**
 * Keeps the order of st.comments, so replies come out oldest first.
 */
function repliesOf(st: DubbingState, commentId: string): Comment[] {
  return st.comments.filter((c) => c.parent_id === commentId);
}

/**
 * comment_count covers all replies while Replys holds just the oldest few: with five replies the
 * count is 5 and three are included. The rest come from comment_more. The optional reply_user
 * fields become null, since an undefined key would vanish from the JSON.
 */
function shortComment(st: DubbingState, c: Comment) {
  const replies = repliesOf(st, c.id);
  return {
    id: c.id,
    user_id: c.user_id,
    nickname: c.nickname,
    user_avatar: c.user_avatar,
    content: c.content,
    create_time: c.create_time,
    praise_cnt: c.praise_cnt,
    parent_id: c.parent_id,
    comment_count: replies.length,
    Replys: replies.slice(0, INCLUDED_REPLIES).map((r) => ({
      user_id: r.user_id,
      nickname: r.nickname,
      user_avatar: r.user_avatar,
      content: r.content,
      create_time: r.create_time,
      praise_cnt: r.praise_cnt,
      parent_id: r.parent_id,
      path: r.path,
      reply_user_id: r.reply_user_id ?? null,
      reply_user_nickname: r.reply_user_nickname ?? null,
      reply_user_avatar: r.reply_user_avatar ?? null,
    })),
  };
}

/**
 * The author's name is sent as user_nickname here, unlike nickname in shortComment. Serves both a
 * single top-level comment and the rows of comment_more.
 */
function detailReply(c: Comment) {
  return {
    id: c.id,
    user_id: c.user_id,
    user_nickname: c.nickname,
    user_avatar: c.user_avatar,
    content: c.content,
    create_time: c.create_time,
    praise_cnt: c.praise_cnt,
    parent_id: c.parent_id,
    path: c.path,
    reply_user_id: c.reply_user_id ?? null,
    reply_user_nickname: c.reply_user_nickname ?? null,
    reply_user_avatar: c.reply_user_avatar ?? null,
  };
}

function nowText(): string {
  // The server writes local times of the school's zone (UTC+8).
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  // The clock was moved ahead by eight hours, so the UTC text reads as local time: 20:30:00 UTC
  // gives 04:30:00 of the next day. The slice drops the milliseconds and the Z, which would mark
  // it as UTC.
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Three outcomes: null for a missing or empty parameter, the integer, or NaN for anything else, so
 * "12" gives 12 and "1.5" gives NaN. Test with Number.isNaN, because NaN passes a ?? fallback and
 * equals nothing.
 */
function intParam(req: StandInRequest, name: string): number | null {
  const v = req.param(name);
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : NaN;
}

function authorOf(a: Account) {
  return { user_id: a.id, nickname: a.nickname, user_avatar: a.avatar };
}

export function register(app: StandIn): void {
  // Replaces works, comments, praise and the id counter as one. They must go together: new ids
  // start again at n1, and the praise counts on the works have to match the praised sets.
  app.onReset(() => {
    app.state[KEY] = fresh();
  });

  app.get('school_app_video_category/list', (req) =>
    ok(categoryList(catalogue().video_categories, req.param('p_id'))),
  );
  app.get('school_app_dub_category/list', (req) =>
    ok(categoryList(catalogue().show_categories, req.param('p_id'))),
  );

  app.get('school_app_video/list', (req) => {
    const pId = req.param('p_id');
    const age = intParam(req, 'age_group');
    // Number.isNaN(null) is false, so a request without age_group passes and gets all ages; only a
    // malformed value is refused.
    if (!pId || Number.isNaN(age)) return fail(400, '参数错误');
    return ok(sectionsOf(app, catalogue(), pId, age));
  });

  app.get('school_app_video/page', (req) => {
    const cat = catalogue();
    const categoryId = req.param('category_id') ?? '';
    const pId = req.param('p_id') ?? '';
    const type = intParam(req, 'type') ?? 0;
    const all = type === 0 ? cat.video_categories : cat.show_categories;
    // The category itself plus its direct children, so asking for a first-level category also
    // finds materials filed under its sub-categories.
    const under = (id: string) => new Set([id, ...all.filter((c) => c.p_id === id).map((c) => c.id)]);
    // category_id wins over p_id when both are sent. With neither, null switches the category
    // filter off and every material of the chosen kind is listed.
    const wanted = categoryId ? under(categoryId) : pId ? under(pId) : null;
    const list = cat.materials.filter(
      (m) => (type === 0 ? m.type === 0 : m.type !== 0) && (!wanted || wanted.has(m.category_id)),
    );
    return paged(
      req,
      list.map((m) => pageItem(app, m)),
    );
  });

  app.get('school_app_video/detail', (req) => {
    const cat = catalogue();
    const m = cat.materials.find((x) => x.id === req.param('id'));
    if (!m) return fail(500, '素材不存在');
    // All three lists below are built from this one selection, so they hold the same works in
    // different orders. Each sorts its own copy, which keeps one order from leaking into the next.
    const works = state(app).works.filter((w) => w.video_id === m.id);
    const rows = (list: Work[]) => list.map(workRow);
    return ok({
      video: {
        id: m.id,
        title: m.title,
        cover: m.cover,
        video: m.video,
        video_sd: m.video_sd,
        intro: m.intro,
        view_cnt: m.view_cnt,
        level: m.level,
        apply_cnt: works.length || null,
        type: m.type,
        emphasis: m.emphasis,
        sub_title: m.sub_title,
        duration: m.duration,
      },
      highest: rows([...works].sort((a, b) => (b.average_score ?? 0) - (a.average_score ?? 0))),
      hot: rows([...works].sort((a, b) => b.view_cnt - a.view_cnt)),
      newest: rows([...works].sort((a, b) => b.create_time - a.create_time)),
      favorite: cat.materials
        .filter((x) => x.id !== m.id && x.type === m.type)
        .slice(0, 5)
        .map((x) => ({ id: x.id, title: x.title, cover: x.cover })),
    });
  });

  // The two side lists never overlap: works has the same author's other works on any material,
  // others has different authors' works on the same material. Neither contains the work being
  // shown.
  app.get('school_app_voice/detail', (req) => {
    const st = state(app);
    const w = st.works.find((x) => x.voice_id === req.param('id'));
    if (!w) return fail(500, '作品不存在');
    return ok({
      voice: {
        ...workRow(w),
        video_id: w.video_id,
        cover: w.cover,
        voice_time: w.voice_time,
        type: w.type,
        code: w.code,
        title: w.title,
      },
      works: st.works
        .filter((x) => x.uid === w.uid && x.voice_id !== w.voice_id)
        .map((x) => ({ cover: x.cover, voice_id: x.voice_id, title: x.title })),
      others: st.works
        .filter((x) => x.uid !== w.uid && x.video_id === w.video_id)
        .map((x) => ({
          praise_cnt: x.praise_cnt,
          voice_id: x.voice_id,
          nickname: x.nickname,
          avatar: x.avatar,
        })),
    });
  });

  // Uses userOf and not requireUser, so a visitor without an account gets false where the praise
  // call would refuse.
  app.get('school_app_voice_praise/has', (req) => {
    const u = userOf(app, req);
    const id = req.param('id');
    if (!id) return fail(400, '参数错误');
    return ok(u ? (state(app).praised.get(u.id)?.has(id) ?? false) : false);
  });

  app.get('school_app_voice_praise/praise', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const st = state(app);
    const w = st.works.find((x) => x.voice_id === req.param('id'));
    if (!w) return fail(500, '作品不存在');
    let mine = st.praised.get(u.id);
    // The set is created at an account's first praise; until then the map has no entry, which the
    // has call reads as false.
    if (!mine) st.praised.set(u.id, (mine = new Set()));
    // Must come before the count goes up: it is what limits each account to adding 1 to praise_cnt
    // per work.
    if (mine.has(w.voice_id)) return fail(500, '已经点过赞了');
    keepMember(mine, w.voice_id);
    w.praise_cnt += 1;
    return ok(true, '点赞成功');
  });

  app.get('school_app_voice/comment', (req) => {
    const st = state(app);
    const voiceId = req.param('voice_id');
    if (!voiceId) return fail(400, '参数错误');
    // filter returns a new array, so reverse gives newest first without turning round the stored
    // comments, which must stay oldest first.
    const top = st.comments.filter((c) => c.voice_id === voiceId && !c.parent_id).reverse();
    return paged(
      req,
      top.map((c) => shortComment(st, c)),
    );
  });

  app.get('school_app_voice/comment_get', (req) => {
    // Finds top-level comments only; the id of a reply gets the same failure as an unknown one.
    const c = state(app).comments.find((x) => x.id === req.param('id') && !x.parent_id);
    if (!c) return fail(500, '评论不存在');
    return ok(detailReply(c));
  });

  app.get('school_app_voice/comment_more', (req) => {
    const parentId = req.param('parent_id');
    if (!parentId) return fail(400, '参数错误');
    return paged(req, repliesOf(state(app), parentId).map(detailReply));
  });

  // Every check stands before keepNewest, so a refused comment neither enters the state nor uses
  // up an id.
  app.post('school_app_voice/comment_add', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const st = state(app);
    const voiceId = req.param('voice_id');
    // Trimmed before it is checked, so a comment of blanks counts as empty and outer spaces do not
    // count towards COMMENT_MAX.
    const content = (req.param('content') ?? '').trim();
    // An empty parent_id becomes null and so means a top-level comment, as a missing one does.
    const parentId = req.param('parent_id') || null;
    const path = req.param('path') || null;
    if (!voiceId || !st.works.some((w) => w.voice_id === voiceId)) return fail(500, '作品不存在');
    if (!content) return fail(500, '评论内容不能为空');
    const fault = textFault(content, COMMENT_MAX, true);
    if (fault === 'long') return fail(500, '评论内容太长了');
    if (fault) return fail(500, CONTROLS_REFUSED);
    // The parent must be a top-level comment of the same work. This keeps a reply from hanging
    // below another reply or crossing over to a different work.
    const parent = parentId
      ? st.comments.find((c) => c.id === parentId && !c.parent_id && c.voice_id === voiceId)
      : undefined;
    if (parentId && !parent) return fail(500, '评论不存在');
    // The answered person: the reply named in the path, else the comment's author.
    const replyId = path?.split(',').filter(Boolean)[1];
    // For ",5,12," the split without its empty parts is 5 and 12, so replyId is 12, and it must be
    // a reply under the same parent. For ",5," there is no second part and the parent's author is
    // the one answered.
    const answered = replyId ? st.comments.find((c) => c.id === replyId && c.parent_id === parentId) : parent;
    if (replyId && !answered) return fail(500, '评论不存在');
    // The names and avatars of the author and of the answered person are written into the comment
    // as they are now, so reading it later needs no account lookup.
    keepNewest(st.comments, {
      id: `n${st.nextId++}`,
      voice_id: voiceId,
      ...authorOf(u),
      content,
      create_time: nowText(),
      praise_cnt: 0,
      parent_id: parentId,
      path: parentId ? (path ?? `,${parentId},`) : null,
      reply_user_id: answered?.user_id ?? null,
      reply_user_nickname: answered?.nickname ?? null,
      reply_user_avatar: answered?.user_avatar ?? null,
    });
    return ok(true, '评论成功');
  }, signedIn(app));

  // Asks for no account, so the share card also opens for someone who is not signed in. The qrcode
  // link is built from the request's Host header and thus uses the host name the caller reached.
  app.get('school_app_skip_login/share_qr_code', (req) => {
    const st = state(app);
    const id = req.param('id');
    const w = st.works.find((x) => x.voice_id === id);
    if (!w) return fail(500, '作品不存在');
    return ok({
      avatar: w.avatar,
      cover: w.cover,
      id: w.voice_id,
      nickname: w.nickname,
      qrcode: `http://${req.headers.host ?? '127.0.0.1'}/res/images/dubbing/share_qr.svg`,
      type: w.type,
      uid: w.uid,
      info: null,
    });
  });
}
