/**
 * The stand-in's world holds together: every id a list hands out (classes, works, books, lessons,
 * gifts, coupons, collected items) opens an answer with data where the app would open it. Each
 * case walks the lists over real HTTP as the pupil's parent and names every id that leads nowhere.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningStack } from '../serve';
import { issueSession } from '../accounts_state';
import { apiCaller, stackForFile, type ApiAnswer } from '../routes/__tests__/api_client';

let stack: RunningStack;
let token: string;
const call = apiCaller(() => stack.apiBase);

stackForFile((s) => (stack = s));
beforeAll(() => {
  stack.standIn.reset();
  token = issueSession(stack.standIn, '1001').accessToken;
});

type Row = Record<string, any>;
type Query = Record<string, string | undefined>;

const get = (path: string, query: Query = {}) => call('GET', path, { token, query });

/** The rows of an answer: its data when a list, else the "content" or "list" it wraps. */
function rowsOf(a: ApiAnswer): Row[] {
  const d = a.json.data;
  if (Array.isArray(d)) return d as Row[];
  if (d && Array.isArray(d.content)) return d.content as Row[];
  if (d && Array.isArray(d.list)) return d.list as Row[];
  return [];
}

/** Every page of a paged list, `rows` a page, until a short page. */
async function allPages(path: string, query: Query, rows = 10): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; page <= 50; page++) {
    const got = rowsOf(await get(path, { ...query, page: String(page), rows: String(rows) }));
    out.push(...got);
    if (got.length < rows) break;
  }
  return out;
}

/** An id handed out, where it came from, and the request that opens it. */
interface Lead {
  from: string;
  open: [path: string, query: Query];
}

/** True for an answer the app can show: HTTP 200, code 200 and some data. */
function hasData(a: ApiAnswer): boolean {
  const d = a.json.data;
  if (a.status !== 200 || a.json.code !== 200 || d == null || d === '') return false;
  if (Array.isArray(d)) return d.length > 0;
  return typeof d !== 'object' || Object.keys(d).length > 0;
}

const GIFT_TYPES = ['646', '643', '647', '644', '645'];
/** Collected kinds and the detail each opens: 1 dubbing, 2 book, 3 song, 4 textbook, 5 cartoon. */
const COLLECTED: Record<string, string> = {
  '1': 'school_app_video/detail',
  '2': 'school_app_painted/get',
  '3': 'school_app_song/get',
  '4': 'school_app_textbook/get',
  '5': 'school_app_cartoon/get',
};

async function giftLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  for (const type of GIFT_TYPES)
    for (const g of await allPages('school_app_mall_gift/page', { gift_type: type, sort: '0' }))
      leads.push({ from: `gift list ${type}`, open: ['school_app_mall_gift/gift_detail', { id: String(g.id) }] });
  const home = (await get('school_app_mall_gift/home_page')).json.data as Record<string, Row[]>;
  for (const [section, list] of Object.entries(home ?? {}))
    for (const g of list)
      leads.push({ from: `points home ${section}`, open: ['school_app_mall_gift/gift_detail', { id: String(g.id) }] });
  return leads;
}

async function couponLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  const cities = rowsOf(await get('school_app_city/city_page'));
  for (const c of cities)
    for (const coupon of await allPages('school_app_coupon/page', { city_id: String(c.city_id) }, 5))
      leads.push({
        from: `coupons of ${c.city_id}`,
        open: ['school_app_coupon/get', { id: String(coupon.id), city_id: String(c.city_id) }],
      });
  for (const state of ['0', '1'])
    for (const d of rowsOf(await get('school_app_coupon/my_draw', { state })))
      leads.push({
        from: `my coupons ${state}`,
        open: ['school_app_coupon/get', { id: String(d.coupon_id), city_id: String(d.city_id) }],
      });
  return leads;
}

async function classLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  for (const choice of ['1', '2'])
    for (const c of await allPages('school_app_class_schedule_stu/cs_page', { choice }))
      leads.push({
        from: `classes ${choice}`,
        open: ['school_app_class_schedule_stu/cs_detail', { cs_id: String(c.id), css_id: c.css_id == null ? undefined : String(c.css_id) }],
      });
  return leads;
}

async function workLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  // Type 0: dubbed videos (the dubbing's play page); type 1: dubbed books (the book's page).
  for (const w of await allPages('school_app_works/page', { type: '0' }))
    leads.push({ from: 'video works', open: ['school_app_voice/detail', { id: String(w.id) }] });
  for (const w of await allPages('school_app_works/page', { type: '1' }))
    leads.push({ from: 'book works', open: ['school_app_painted/get', { id: String(w.id) }] });
  return leads;
}

async function bookLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  for (const top of rowsOf(await get('school_app_painted_category/list')))
    for (const b of await allPages('school_app_painted/page', { p_id: String(top.id) }))
      leads.push({ from: `books of ${top.id}`, open: ['school_app_painted/get', { id: String(b.id) }] });
  return leads;
}

async function lessonLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  const entrance = (await get('online_skip_login/online_ent')).json.data as Row | null;
  for (const level of (entrance?.level ?? []) as Row[])
    for (const unit of rowsOf(await get('online_skip_login/page_by_level', { level_id: String(level.id) })))
      for (const course of rowsOf(await get('online_course/page_by_unit', { unit_id: String(unit.id) })))
        leads.push({
          from: `lessons of unit ${unit.id}`,
          open: ['online_course/course_with_topics', { course_id: String(course.id) }],
        });
  return leads;
}

async function collectedLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  for (const [type, detail] of Object.entries(COLLECTED))
    for (const r of await allPages('school_app_collect/page', { type }))
      leads.push({ from: `collection ${type}`, open: [detail, { id: String(r.collect_id) }] });
  return leads;
}

describe('every id the stand-in hands out opens something', () => {
  it.each([
    { kind: 'gifts', leads: giftLeads },
    { kind: 'coupons', leads: couponLeads },
    { kind: 'collected items', leads: collectedLeads },
    { kind: 'classes', leads: classLeads },
    { kind: 'works', leads: workLeads },
    { kind: 'books', leads: bookLeads },
    { kind: 'lessons', leads: lessonLeads },
  ])('$kind', async ({ leads }) => {
    const all = await leads();
    expect(all.length).toBeGreaterThan(0);
    const dead: string[] = [];
    for (const l of all) {
      const [path, query] = l.open;
      if (!hasData(await get(path, query))) dead.push(`${l.from}: ${path} ${JSON.stringify(query)}`);
    }
    expect(dead).toEqual([]);
  });
});
