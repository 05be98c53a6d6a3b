/**
 * Picture books: the category tree, the sections of a first-level category, the paged books of
 * a category, one book, and each reader's saved step of a book.
 *
 * The tree (server/fixtures/books/catalogue.json): first-level categories, then categories whose
 * `display` tells whether their section holds books (1) or further categories (0). One category
 * is filled up to a fixed number of books so that the list pages. Steps are per account and per
 * run; only {"step": 0..2} is accepted.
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
import { isReply, requireUser } from '../accounts_state';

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
  bigCategory: { id: string; count: number; titles: string[] };
}

interface BooksState {
  catalogue: Catalogue;
  /** Account id → book id → step. */
  steps: Map<string, Map<string, number>>;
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

/** Book id → the package made by scripts/make_book_fixtures.sh, and how it is served. */
const PACKAGES: Record<string, { stem: string; noLength?: boolean }> = {
  p31: { stem: 'snail' },
  p32: { stem: 'moon' },
  p33: { stem: 'hat' },
  p34: { stem: 'stream', noLength: true },
  p35: { stem: 'hostile' },
};
const BOOKS_MEDIA = path.join(MEDIA_DIR, 'generated/books');

function packageOf(id: string): { painted: string; profile: string } {
  const pkg = PACKAGES[id];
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

function oneBook(app: StandIn, req: StandInRequest): Reply {
  const b = state(app).catalogue.books.find((x) => x.id === req.param('id'));
  if (!b) return fail(404, '绘本不存在');
  return ok({
    cover: b.cover ?? COVER,
    sub_title: b.sub_title,
    id: b.id,
    title: b.title,
    ...packageOf(b.id),
  });
}

/** A package streamed without a Content-Length. */
function noLength(req: StandInRequest, res: http.ServerResponse): Reply {
  const name = path.basename(req.path);
  const file = path.join(BOOKS_MEDIA, name);
  if (!/^[a-z]+\.zip$/.test(name) || !fs.existsSync(file)) return httpError(404);
  res.writeHead(200, { 'Content-Type': 'application/zip', 'Access-Control-Allow-Origin': '*' });
  if (req.raw.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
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
  return state(app).catalogue.books.some((b) => b.id === id);
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = { catalogue: loadCatalogue(), steps: new Map() } satisfies BooksState;
  });
  app.get('school_app_painted_category/list', (req) => categoryList(app, req));
  app.get('school_app_painted/list', (req) => sections(app, req));
  app.get('school_app_painted/page', (req) => bookPage(app, req));
  app.get('school_app_painted/get', (req) => oneBook(app, req));
  app.on('ANY', 'res/res-nolength/*', (req, res) => noLength(req, res));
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
  });
}
