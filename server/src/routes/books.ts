/**
 * Picture books: the category tree, the sections of a first-level category, the paged books of
 * a category, one book, and each reader's saved step of a book.
 *
 * The tree (server/fixtures/books/catalogue.json): first-level categories, then categories whose
 * `display` tells whether their section holds books (1) or further categories (0). One category
 * is filled up to a fixed number of books so that the list pages. Steps are per account and per
 * run; only {"step": 0..2} is accepted. A child's readings are recorded with every key checked
 * and can be handed in to an activity by the child who recorded them only; each heads the child's
 * picture-book works ("我的作品").
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import {
  fail,
  fixture,
  httpError,
  ok,
  paged,
  type Reply,
  type StandIn,
  type StandInRequest,
} from '../stand_in';
import { MEDIA_DIR } from './resources';
import { sendFile } from '../file_answer';
import { keepNewest } from '../kept_state';
import { isReply, requireUser, signedIn } from '../accounts_state';
import { addOwnWork } from './personal_centre';

interface Category {
  id: string;
  p_id: string;
  name: string;
  display: number;
  sort: number;
  cover?: string;
}

interface Book {
  id: string;
  category_id: string;
  title: string;
  sub_title: string;
  read_count?: number;
  collect_count?: number;
  cover?: string;
}

interface Catalogue {
  top: Array<{ id: string; name: string }>;
  categories: Category[];
  books: Book[];
  /** Books in no category: the clock-in tasks open them by id. */
  loose?: Array<Omit<Book, 'category_id'>>;
  bigCategory: { id: string; count: number; titles: string[]; cover?: string };
}

interface BooksState {
  catalogue: Catalogue;
  /** Account id → book id → step. */
  steps: Map<string, Map<string, number>>;
  /** Readings recorded this run, with the account that recorded them (the newest, within bounds). */
  readings: Reading[];
  /** How many readings were recorded this run (their ids count on). */
  readingsMade: number;
  /** Reading ids handed in to an activity. */
  pushed: string[];
  /**
   * Book id → its package this run (from `PACKAGES`); a test may swap a book's package or take
   * it away to show how the app copes.
   */
  packages: Map<string, BookPackage | undefined>;
}

export interface Reading {
  id: string;
  user_id: string;
  painted_id: string;
  voice: string;
  score: string;
  average_score: number;
  highest_score: number;
  lowest_score: number;
  score_fluency: number;
  score_integrity: number;
  score_accuracy: number;
  material_id?: string;
  activity_id?: string;
  state: number;
}

const SCORE_LIST = /^\d{1,3}(\.\d+)?(,\d{1,3}(\.\d+)?)*$/;

/** Checks every key of a reading as the app sends it; the reading without id and user, or why not. */
export function parseReading(f: Record<string, unknown>): Omit<Reading, 'id' | 'user_id'> | string {
  const text = (k: string) => (typeof f[k] === 'string' && f[k] !== '' ? (f[k] as string) : undefined);
  const num = (k: string, whole: boolean) => {
    const v = f[k];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100) return undefined;
    return whole && !Number.isInteger(v) ? undefined : v;
  };
  const paintedId = text('painted_id');
  const voice = text('voice');
  const score = text('score');
  if (!paintedId) return 'painted_id';
  if (!voice) return 'voice';
  if (!score || !SCORE_LIST.test(score)) return 'score';
  const nums = {
    average_score: num('average_score', true),
    highest_score: num('highest_score', false),
    lowest_score: num('lowest_score', false),
    score_fluency: num('score_fluency', true),
    score_integrity: num('score_integrity', true),
    score_accuracy: num('score_accuracy', true),
  };
  for (const [k, v] of Object.entries(nums)) if (v === undefined) return k;
  if (nums.lowest_score! > nums.highest_score!) return 'lowest_score';
  if (f.state !== 4) return 'state';
  for (const k of ['material_id', 'activity_id'])
    if (f[k] !== undefined && typeof f[k] !== 'string') return k;
  return {
    painted_id: paintedId,
    voice,
    score,
    ...(nums as Record<keyof typeof nums, number>),
    ...(typeof f.material_id === 'string' ? { material_id: f.material_id } : {}),
    ...(typeof f.activity_id === 'string' ? { activity_id: f.activity_id } : {}),
    state: 4,
  };
}

const KEY = 'books';
const COVER = 'images/cover_book.svg';

function loadCatalogue(): Catalogue {
  const c = fixture<Catalogue>('books/catalogue.json');
  const big = c.bigCategory;
  for (let i = 1; i <= big.count; i++) {
    const name = big.titles[(i - 1) % big.titles.length];
    c.books.push({
      id: `p6${String(i).padStart(2, '0')}`,
      category_id: big.id,
      title: `${name}的第${i}天`,
      sub_title: `Day ${i}`,
      read_count: i * 53,
      collect_count: i % 3 === 0 ? undefined : i * 4,
      ...(big.cover ? { cover: big.cover } : {}),
    });
  }
  return c;
}

function state(app: StandIn): BooksState {
  return app.state[KEY] as BooksState;
}

function childrenOf(c: Catalogue, pId: string): Category[] {
  return c.categories.filter((x) => x.p_id === pId).sort((a, b) => a.sort - b.sort);
}

/** The category and every category below it. */
function subtree(c: Catalogue, id: string): Set<string> {
  const out = new Set<string>([id]);
  for (const child of childrenOf(c, id)) for (const x of subtree(c, child.id)) out.add(x);
  return out;
}

function bookItem(b: Book) {
  return {
    cover: b.cover ?? COVER,
    sub_title: b.sub_title,
    id: b.id,
    title: b.title,
    ...(b.read_count === undefined ? {} : { read_count: b.read_count }),
    ...(b.collect_count === undefined ? {} : { collect_count: b.collect_count }),
  };
}

function categoryList(app: StandIn, req: StandInRequest): Reply {
  const c = state(app).catalogue;
  const pId = req.param('p_id');
  if (pId === undefined || pId === '') return ok(c.top.map((t) => ({ id: t.id, name: t.name })));
  return ok(childrenOf(c, pId).map((x) => ({ id: x.id, name: x.name })));
}

function sections(app: StandIn, req: StandInRequest): Reply {
  const c = state(app).catalogue;
  const pId = req.param('p_id') ?? '';
  const size = Math.max(1, Number(req.param('size') ?? 4) || 4);
  return ok(
    childrenOf(c, pId).map((s) => ({
      category_id: s.id,
      display: s.display,
      name: s.name,
      sort: s.sort,
      list:
        s.display === 0
          ? childrenOf(c, s.id)
              .slice(0, size)
              .map((x) => ({ cover: x.cover ?? COVER, id: x.id, title: x.name }))
          : c.books
              .filter((b) => b.category_id === s.id)
              .slice(0, size)
              .map((b) => ({ ...bookItem(b), sub_title: undefined })),
    })),
  );
}

function bookPage(app: StandIn, req: StandInRequest): Reply {
  const c = state(app).catalogue;
  const categoryId = req.param('category_id') ?? '';
  const pId = req.param('p_id') ?? '';
  if (categoryId === '' && pId === '') return fail(400, '缺少分类');
  const ids = categoryId !== '' ? new Set([categoryId]) : subtree(c, pId);
  return paged(req, c.books.filter((b) => ids.has(b.category_id)).map(bookItem));
}

export interface BookPackage {
  stem: string;
  noLength?: boolean;
}

/**
 * The packages made by scripts/make_book_fixtures.sh, and how each is served: every book the
 * lists show has one. "hostile" (an archive whose entry climbs out of its folder) belongs to no
 * book; a test hands it to one through the run's `packages`.
 */
const PACKAGES: Record<string, BookPackage> = {
  p31: { stem: 'snail' },
  p32: { stem: 'moon' },
  p33: { stem: 'hat' },
  p34: { stem: 'stream', noLength: true },
  p35: { stem: 'cloud' },
  p41: { stem: 'giraffe' },
  p42: { stem: 'piggy' },
  p43: { stem: 'snow' },
  p51: { stem: 'boat' },
  '6601': { stem: 'concert' },
};
/** The books of the big category share one package. */
const BIG_CATEGORY_PACKAGE: BookPackage = { stem: 'friends' };
const BOOKS_MEDIA = path.join(MEDIA_DIR, 'generated/books');

function initialPackages(c: Catalogue): Map<string, BookPackage | undefined> {
  const m = new Map<string, BookPackage | undefined>(Object.entries(PACKAGES));
  for (const b of c.books) if (b.category_id === c.bigCategory.id) m.set(b.id, BIG_CATEGORY_PACKAGE);
  return m;
}

/** Gives a book another package this run, or none (`undefined`). */
export function setBookPackage(app: StandIn, id: string, pkg: BookPackage | undefined): void {
  state(app).packages.set(id, pkg);
}

function packageOf(app: StandIn, id: string): { painted: string; profile: string } {
  const pkg = state(app).packages.get(id);
  if (!pkg) return { painted: '', profile: '' };
  let profile = '';
  try {
    profile = fs.readFileSync(path.join(BOOKS_MEDIA, `${pkg.stem}.profile.json`), 'utf8').trim();
  } catch {
    // packages not made yet (scripts/make_book_fixtures.sh)
  }
  const dir = pkg.noLength ? 'res-nolength/books' : 'generated/books';
  return { painted: `${dir}/${pkg.stem}.zip`, profile };
}

/** A book by id, in a category or loose. */
function findBook(c: Catalogue, id: string | undefined): Omit<Book, 'category_id'> | undefined {
  return c.books.find((b) => b.id === id) ?? c.loose?.find((b) => b.id === id);
}

function oneBook(app: StandIn, req: StandInRequest): Reply {
  const b = findBook(state(app).catalogue, req.param('id'));
  if (!b) return fail(404, '绘本不存在');
  return ok({
    cover: b.cover ?? COVER,
    sub_title: b.sub_title,
    id: b.id,
    title: b.title,
    ...packageOf(app, b.id),
  });
}

/** A package streamed without a Content-Length. */
async function noLength(req: StandInRequest, res: http.ServerResponse): Promise<Reply> {
  const name = path.basename(req.path);
  const file = path.join(BOOKS_MEDIA, name);
  if (!/^[a-z]+\.zip$/.test(name) || !fs.existsSync(file)) return httpError(404);
  await sendFile(req.raw, res, file, {
    status: 200,
    headers: { 'Content-Type': 'application/zip' },
  });
  return { kind: 'raw', handled: true };
}

/** Reads {"step": n} with n in 0..2, else undefined. */
export function parseStep(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    const keys = Object.keys(v);
    const step = (v as { step?: unknown }).step;
    if (keys.length !== 1 || !Number.isInteger(step) || (step as number) < 0 || (step as number) > 2)
      return undefined;
    return step as number;
  } catch {
    return undefined;
  }
}

function knownBook(app: StandIn, id: string | undefined): boolean {
  return findBook(state(app).catalogue, id) !== undefined;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    const catalogue = loadCatalogue();
    app.state[KEY] = {
      catalogue,
      steps: new Map(),
      readings: [],
      readingsMade: 0,
      pushed: [],
      packages: initialPackages(catalogue),
    } satisfies BooksState;
  });
  app.get('school_app_painted_category/list', (req) => categoryList(app, req));
  app.get('school_app_painted/list', (req) => sections(app, req));
  app.get('school_app_painted/page', (req) => bookPage(app, req));
  app.get('school_app_painted/get', (req) => oneBook(app, req));
  app.on('ANY', 'res/res-nolength/*', (req, res) => noLength(req, res), { body: 'none' });
  app.get('school_app_painted_schedule/get', (req) => {
    const user = requireUser(app, req);
    if (isReply(user)) return user;
    const id = req.param('painted_id');
    if (!knownBook(app, id)) return fail(404, '绘本不存在');
    const step = state(app).steps.get(String(user.id))?.get(id!) ?? 0;
    return ok({ painted_id: id, schedule: JSON.stringify({ step }) });
  });
  app.post('school_app_painted_schedule/add', (req) => {
    const user = requireUser(app, req);
    if (isReply(user)) return user;
    const id = req.param('painted_id');
    if (!knownBook(app, id)) return fail(404, '绘本不存在');
    const step = parseStep(req.param('schedule'));
    if (step === undefined) return fail(400, '进度格式不对');
    const steps = state(app).steps;
    const mine = steps.get(String(user.id)) ?? new Map<string, number>();
    mine.set(id!, step);
    steps.set(String(user.id), mine);
    return ok(null);
  }, signedIn(app));
  app.post('school_app_painted_voice/add', (req) => {
    const user = requireUser(app, req);
    if (isReply(user)) return user;
    const reading = parseReading(req.fields);
    if (typeof reading === 'string') return fail(400, `配音参数不对: ${reading}`);
    if (!knownBook(app, reading.painted_id)) return fail(404, '绘本不存在');
    const st = state(app);
    const saved: Reading = { id: `pv${++st.readingsMade}`, user_id: String(user.id), ...reading };
    keepNewest(st.readings, saved);
    // And among the child's own picture-book works ("我的作品"), dated in seconds like those.
    const book = findBook(st.catalogue, reading.painted_id);
    addOwnWork(app, String(user.id), '1', {
      id: saved.id,
      title: book?.title ?? '',
      cover: book?.cover ?? COVER,
      create_time: Math.floor(Date.now() / 1000),
      praise_cnt: 0,
      comment_cnt: 0,
      status: 0,
      painted_voice: saved.voice,
    });
    return ok(saved);
  }, signedIn(app));
  app.get('school_applet_painted/push_voice', (req) => {
    const user = requireUser(app, req);
    if (isReply(user)) return user;
    const st = state(app);
    const reading = st.readings.find((r) => r.id === req.param('id'));
    if (!reading || reading.user_id !== String(user.id)) return fail(404, '作品不存在');
    if (!st.pushed.includes(reading.id)) keepNewest(st.pushed, reading.id);
    return ok(null);
  });
}
