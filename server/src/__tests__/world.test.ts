/**
 * The stand-in's world holds together: every id a list hands out (classes, works, books, lessons,
 * gifts, coupons, collected items, day tasks) opens an answer with data where the app would open
 * it, and what the answers say agrees: one school name, order hours that add up, gifts and ranks
 * and ages that match, lengths in lists equal to the real length of the generated media (read with
 * ffprobe), covers of the item's own subject (a cover and its clip share the file name), class
 * hours that every page counts from the same contracts (each contract with one name and one count
 * on every page), materials that list the works they count, activities whose days follow their
 * dates, lesson questions that the app's own rule can show and answer, and pictures that are
 * there: every picture its fixtures and routes name is served. Each case walks the lists over real
 * HTTP as the pupil's parent and names every id that leads nowhere or disagrees.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningStack } from '../serve';
import { issueSession } from '../accounts_state';
import { MEDIA_DIR } from '../routes/resources';
import { CANCEL_ACCOUNT } from '../routes/personal_centre';
import { apiCaller, stackForFile, type ApiAnswer } from '../routes/__tests__/api_client';
import { decodeQuestion } from '@/models/norvionline/question_types';
import { questionFault } from '@/presenter/learn/interactive_video/questions/question_faults';

let stack: RunningStack;
let token: string;
/**
 * The address is passed as a function because stack is still unset when this line runs; reading
 * stack.apiBase here would throw.
 */
const call = apiCaller(() => stack.apiBase);

stackForFile((s) => (stack = s));
// The session is issued after the reset, so the token belongs to the state the cases read. Both
// happen once for the file, so what the clock-in case posts stays in the world for the cases after
// it.
beforeAll(() => {
  stack.standIn.reset();
  token = issueSession(stack.standIn, '1001').accessToken;
});

/**
 * The answers are read as untyped JSON, so a misspelt or missing field gives undefined and no
 * compile error. That is why ids are wrapped in String and figures in Number before they are
 * compared.
 */
type Row = Record<string, any>;
type Query = Record<string, string | undefined>;

/**
 * Asks as pupil 1001. Cases about other accounts issue their own session and use call directly.
 */
const get = (path: string, query: Query = {}) => call('GET', path, { token, query });

/** The rows of an answer: its data when a list, else the "content" or "list" it wraps. */
function rowsOf(a: ApiAnswer): Row[] {
  // Null data or a shape not known here gives an empty list instead of an error. A case that would
  // pass on an empty list therefore needs its own check that something was listed.
  const d = a.json.data;
  if (Array.isArray(d)) return d as Row[];
  if (d && Array.isArray(d.content)) return d.content as Row[];
  if (d && Array.isArray(d.list)) return d.list as Row[];
  return [];
}

/** Every page of a paged list, `rows` a page, until a short page. */
async function allPages(path: string, query: Query, rows = 10): Promise<Row[]> {
  const out: Row[] = [];
  // With 10 rows a page, 23 items are read as 10, 10 and 3, and the short page ends the walk; 20
  // items need a third, empty page to end it. The bound of 50 pages stops the walk when a route
  // ignores the page number and hands out full pages for ever.
  for (let page = 1; page <= 50; page++) {
    // page and rows come after the spread, so they win over values of the same name in the query.
    const got = rowsOf(await get(path, { ...query, page: String(page), rows: String(rows) }));
    out.push(...got);
    if (got.length < rows) break;
  }
  return out;
}

/** An id handed out, where it came from, and the request that opens it. */
interface Lead {
  from: string;
  /**
   * The request is kept as data and not as a function, so that a dead lead can be reported with
   * its path and query.
   */
  open: [path: string, query: Query];
}

/** True for an answer the app can show: HTTP 200, code 200 and some data. */
function hasData(a: ApiAnswer): boolean {
  const d = a.json.data;
  // The HTTP status and the code inside the body must both be 200. Null, undefined and an empty
  // string count as no data, but 0 and false do count as data.
  if (a.status !== 200 || a.json.code !== 200 || d == null || d === '') return false;
  if (Array.isArray(d)) return d.length > 0;
  // An object without keys is as empty as an array without items.
  return typeof d !== 'object' || Object.keys(d).length > 0;
}

/**
 * The walks over the gift list ask for these gift_type values. The points home page adds the gifts
 * it shows, whatever their type.
 */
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
  // The lists are read one type at a time and page by page, so a gift far down a long list is
  // opened too.
  for (const type of GIFT_TYPES)
    for (const g of await allPages('school_app_mall_gift/page', { gift_type: type, sort: '0' }))
      leads.push({
        from: `gift list ${type}`,
        open: ['school_app_mall_gift/gift_detail', { id: String(g.id) }],
      });
  // The points home answers an object that maps a section's name to its list of gifts. A null
  // answer is read as no sections.
  const home = (await get('school_app_mall_gift/home_page')).json.data as Record<string, Row[]>;
  for (const [section, list] of Object.entries(home ?? {}))
    for (const g of list)
      leads.push({
        from: `points home ${section}`,
        open: ['school_app_mall_gift/gift_detail', { id: String(g.id) }],
      });
  return leads;
}

async function couponLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  const cities = rowsOf(await get('school_app_city/city_page'));
  // A coupon is opened with its own id and the city it was listed under, so the same coupon in two
  // cities gives two leads.
  for (const c of cities)
    for (const coupon of await allPages('school_app_coupon/page', { city_id: String(c.city_id) }, 5))
      leads.push({
        from: `coupons of ${c.city_id}`,
        open: ['school_app_coupon/get', { id: String(coupon.id), city_id: String(c.city_id) }],
      });
  // A drawn coupon is opened by the row's coupon_id and city_id; the row's own id is not used.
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
  // css_id is passed on just when the row has one. Without that test String would turn a missing
  // value into the text "undefined" or "null" and send it as an id.
  for (const choice of ['1', '2'])
    for (const c of await allPages('school_app_class_schedule_stu/cs_page', { choice }))
      leads.push({
        from: `classes ${choice}`,
        open: [
          'school_app_class_schedule_stu/cs_detail',
          { cs_id: String(c.id), css_id: c.css_id == null ? undefined : String(c.css_id) },
        ],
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
  // The books hang under top categories, whose id goes into the query as p_id. A book listed under
  // two categories is opened twice, once for each place that hands it out.
  for (const top of rowsOf(await get('school_app_painted_category/list')))
    for (const b of await allPages('school_app_painted/page', { p_id: String(top.id) }))
      leads.push({ from: `books of ${top.id}`, open: ['school_app_painted/get', { id: String(b.id) }] });
  return leads;
}

async function lessonLeads(): Promise<Lead[]> {
  const leads: Lead[] = [];
  const entrance = (await get('online_skip_login/online_ent')).json.data as Row | null;
  // Three nested lists lead to a lesson: the entrance's levels, the units of a level and the
  // courses of a unit. An entrance without data yields no leads, which the count check of the case
  // then reports.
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
  // The kind asked for also picks the detail route, and the item is opened by the row's
  // collect_id.
  for (const [type, detail] of Object.entries(COLLECTED))
    for (const r of await allPages('school_app_collect/page', { type }))
      leads.push({ from: `collection ${type}`, open: [detail, { id: String(r.collect_id) }] });
  return leads;
}

/** Each day task opens by its kind: 0 a dubbing, 1 a book, 2 a cartoon. */
const TASK_OPENS = ['school_app_video/get', 'school_app_painted/get', 'school_app_cartoon/get'];

async function dayTaskLeads(): Promise<Lead[]> {
  // type is used as an index into TASK_OPENS. A task of a type without an entry still becomes a
  // lead, under a path that says what is wrong with it.
  return rowsOf(await get('school_app_activity/get_activity_list')).map((t) => ({
    from: `day task ${t.title}`,
    open: [TASK_OPENS[t.type as number] ?? 'no such kind', { id: String(t.resource_id) }],
  }));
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
    { kind: 'day tasks', leads: dayTaskLeads },
  ])('$kind', async ({ leads }) => {
    const all = await leads();
    // A walk that found no ids would leave nothing dead and pass, so it is first made sure that
    // there were some.
    expect(all.length).toBeGreaterThan(0);
    // Faults are gathered and compared with an empty list at the end, so a single run names all
    // the dead ids instead of stopping at the first. The other cases use their lists of wrong
    // lines in the same way.
    const dead: string[] = [];
    for (const l of all) {
      const [path, query] = l.open;
      if (!hasData(await get(path, query))) dead.push(`${l.from}: ${path} ${JSON.stringify(query)}`);
    }
    expect(dead).toEqual([]);
  });
});

// ---------------------------------------------------------------- the world agrees with itself

/** The one name the school goes by, wherever the stand-in names it. */
const SCHOOL = 'Kestrava';

/**
 * Each ffprobe call starts a process, and several cases ask for the same clips, so a length is
 * kept once it has been read.
 */
const seconds = new Map<string, number>();
/** The real length in seconds of a generated media file ("generated/…"), read with ffprobe. */
function mediaSeconds(file: string): number {
  // With the blanks and a leading "res/" removed, "res/generated/a.mp4" and "generated/a.mp4"
  // share one entry and both lead to the same place under MEDIA_DIR.
  const rel = file.trim().replace(/^res\//, '');
  let s = seconds.get(rel);
  if (s === undefined) {
    // This throws when ffprobe is not installed or cannot read the file, so these cases need
    // ffprobe on the path and a clip that is missing ends the case with an error.
    const out = execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path.join(MEDIA_DIR, rel)],
      { encoding: 'utf8' },
    );
    // Lengths are compared in whole seconds: a clip of 12.4 s has to be listed as 12, one of 12.5
    // s as 13.
    s = Math.round(Number(out.trim()));
    seconds.set(rel, s);
  }
  return s;
}

/** A file's name without its folder and ending: the subject a cover or clip shows. */
const stem = (file: string) => path.posix.basename(file.trim(), path.posix.extname(file.trim()));

/**
 * The path is relative on purpose. Resolved against apiBase, which ends in a slash, it keeps the
 * base's own path; with a leading slash that path would be lost.
 */
const text = async (file: string) => (await fetch(new URL(`res/${file}`, stack.apiBase))).text();

async function dubbingMaterials(): Promise<Row[]> {
  const out: Row[] = [];
  for (const type of ['0', '1'])
    for (const m of await allPages('school_app_video/page', { type }, 20)) {
      const d = (await get('school_app_video/detail', { id: String(m.id) })).json.data as Row;
      // The detail's fields are spread after the row's and replace those of the same name. The
      // untouched row is kept as listed, so a case can hold what the list says against what the
      // detail gives.
      out.push({ ...m, ...d.video, listed: m });
    }
  return out;
}

describe('the names the stand-in gives agree', () => {
  // Each source gives a list of texts, and each text must contain the name. A static page counts
  // as one long text, so one mention in it is enough, while rows are held to it one by one.
  it.each<{ where: string; names: () => Promise<string[]> }>([
    { where: 'the user agreement', names: async () => [await text('pages/user_protocol.html')] },
    { where: 'the appointment page', names: async () => [await text('pages/appointment.html')] },
    {
      where: 'the class types of the classes',
      names: async () => {
        const names: string[] = [];
        for (const c of await allPages('school_app_class_schedule_stu/cs_page', { choice: '1' })) {
          const d = (await get('school_app_class_schedule_stu/cs_detail', { cs_id: String(c.id) })).json
            .data as Row;
          // A class whose detail states no type name is passed over; the count check below still
          // requires at least one that does.
          if (d?.class_type_name) names.push(String(d.class_type_name));
        }
        return names;
      },
    },
    {
      where: 'the class-hour lines',
      names: async () =>
        rowsOf(await get('school_app_class_schedule_stu/get_order_hour_detail')).map((l) =>
          String(l.prod_name),
        ),
    },
    {
      where: 'the class orders',
      // Just the orders of type 75 are held to this. The names of the other kinds are not looked
      // at here.
      names: async () =>
        rowsOf(await get('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }))
          .filter((c) => c.of_type === '75')
          .map((c) => String(c.prod_name)),
    },
  ])('$where name the school "Kestrava"', async ({ names }) => {
    const all = await names();
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((n) => !n.includes(SCHOOL))).toEqual([]);
  });

  it('each day task carries the title and the cover of what it opens', async () => {
    const wrong: string[] = [];
    for (const t of rowsOf(await get('school_app_activity/get_activity_list'))) {
      const r = (await get(TASK_OPENS[t.type as number]!, { id: String(t.resource_id) })).json
        .data as Row | null;
      if (r?.title !== t.title) wrong.push(`${t.title} opens ${r?.title}`);
      // Covers are compared by stem, so folder and format may differ: "images/a/fox.svg" and
      // "generated/fox.jpg" both give "fox" and agree.
      if (stem(String(r?.cover ?? '')) !== stem(String(t.cover)))
        wrong.push(`${t.title}: cover ${t.cover}, opens ${r?.cover}`);
    }
    expect(wrong).toEqual([]);
  });

  it("the teachers of the pupil's reports teach the pupil's classes", async () => {
    const classes = await allPages('school_app_class_schedule_stu/cs_page', { choice: '1' });
    // Collects the names from the class rows and from their details. The closing 老师, "teacher", is
    // cut off here and again in the comparison, so a name with the title equals the same name
    // without it.
    const teachers = new Set<string>();
    for (const c of classes) {
      const d = (await get('school_app_class_schedule_stu/cs_detail', { cs_id: String(c.id) })).json
        .data as Row;
      for (const who of [d?.ft_name, d?.ta_name, c.ft_name, c.ta_name])
        if (who) teachers.add(String(who).replace(/老师$/, ''));
    }
    const named: string[] = [];
    // The report routes are asked with this erp_stu_id, sent along with the token of pupil 1001.
    const pupil = { erp_stu_id: 'E20230001' };
    for (const book of rowsOf(await get('stu_tb_unit_report/stu_tb_page', pupil)))
      for (const u of rowsOf(
        await get('stu_tb_unit_report/stu_tb_unit_report_page', { ...pupil, tb_id: String(book.id) }),
      )) {
        // The report opens by three values from two lists: the textbook row's id goes in as cs_id,
        // and the unit and teacher come from the unit row.
        const r = (
          await get('stu_tb_unit_report/get_by_cs_and_unit', {
            cs_id: String(book.id),
            unit: String(u.unit),
            tea_id: String(u.tea_id),
          })
        ).json.data as Row;
        named.push(String(r.tea_name));
      }
    // Without any report the filter below would find nothing wrong, so at least one named teacher
    // is required.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !teachers.has(n.replace(/老师$/, '')))).toEqual([]);
  });
});

describe('the figures the stand-in gives agree', () => {
  it('every order: studied, refunded and left hours add up to those bought, and the hours page agrees', async () => {
    const orders = rowsOf(
      await get('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
    );
    // Adds one field over the lines of a contract; a line without it, or with a text that is no
    // number, counts as 0.
    const sum = (c: Row, key: string) => (c.content as Row[]).reduce((s, l) => s + (Number(l[key]) || 0), 0);
    const wrong: string[] = [];
    for (const c of orders) {
      // An order that states no studied hours has no figures to add up and is passed over.
      if (c.study_hour == null) continue;
      const bought = sum(c, 'buy_hour');
      // An order of 20 hours with 12 studied, 2 refunded and 6 left gives 12 + 2 + 6 = 20 and
      // agrees with its lines.
      const spent =
        Number(c.study_hour) + Number(c.refund_hour ?? 0) + Number(c.lave_hour ?? bought - c.study_hour);
      if (spent !== bought)
        wrong.push(`${c.id}: ${c.study_hour} + ${c.refund_hour ?? 0} + ${c.lave_hour} of ${bought}`);
      // isInteger is false for a text such as "12", so the studied and left hours must arrive as
      // whole JSON numbers.
      if (!Number.isInteger(c.study_hour) || !Number.isInteger(c.lave_hour ?? 0))
        wrong.push(`${c.id}: hours in halves`);
      // The studied hours are stated twice, once on the order and once spread over its lines; the
      // two have to be the same.
      if (c.study_hour !== sum(c, 'use_hour'))
        wrong.push(`${c.id}: studied ${c.study_hour}, lines ${sum(c, 'use_hour')}`);
    }
    const hours = (await get('school_app_class_schedule_stu/get_order_hour')).json.data as Row;
    for (const d of hours.detail as Row[]) {
      // The ids are compared strictly, so of_id must match the order's id in type as well as in
      // value. A row without a matching order, or an order without lave_hour, is not compared.
      const c = orders.find((o) => o.id === d.of_id);
      // A contract holds hours of one kind: its hours left are those of its kind.
      const left = Number(d.surplus_hour_H) + Number(d.surplus_hour_P) + Number(d.no_kou_hour);
      if (c && c.lave_hour != null && Number(c.lave_hour) !== left)
        wrong.push(`${c.id}: ${c.lave_hour} left, hours page ${left}`);
    }
    // This list keeps its hours per line, and no line may have used more than it holds.
    for (const l of rowsOf(await get('school_app_class_schedule_stu/get_order_hour_detail')))
      if (Number(l.use_time) > Number(l.total_time))
        wrong.push(`${l.prod_name}: ${l.use_time} of ${l.total_time}`);
    expect(wrong).toEqual([]);
  });

  it('every order has a pupil, a date and a kind the app names', async () => {
    const orders = rowsOf(
      await get('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
    );
    // The of_type values that count as known here. They are compared as text, so an order may
    // carry its type as a number or a string, and an order of another type is reported by its id.
    const KINDS = new Set(['75', '114', '732', '1000', '1408', '1409']);
    expect(
      orders.filter((c) => !c.stu_name || !c.of_start_date || !KINDS.has(String(c.of_type))).map((c) => c.id),
    ).toEqual([]);
  });

  it('past gift orders name the gifts of the list, with their pictures and points', async () => {
    // Keyed by the id as text, because an order line may hold the gift's id as a number where the
    // list has a string, or the other way round.
    const gifts = new Map<string, Row>();
    for (const type of GIFT_TYPES)
      for (const g of await allPages('school_app_mall_gift/page', { gift_type: type, sort: '0' }))
        gifts.set(String(g.id), g);
    const wrong: string[] = [];
    // Written as "not above 0" and not as "0 or less": a missing price becomes NaN, which fails
    // any comparison and would slip through the second form.
    for (const g of gifts.values())
      if (!(Number(g.price) > 0)) wrong.push(`${g.gift_name}: market price ${g.price}`);
    for (const o of rowsOf(await get('school_app_mall_gift/order_list')))
      for (const line of o.gift as Row[]) {
        // The checks run as one chain, so a line gives at most one report: first the gift and its
        // name, then the picture, then the points. A gift of 300 points taken twice must show 600
        // in xh_jf.
        const g = gifts.get(String(line.gift_id));
        if (!g || g.gift_name !== line.gift_name)
          wrong.push(`order ${o.id}: ${line.gift_id} is ${g?.gift_name}, not ${line.gift_name}`);
        else if (stem(String(g.gift_filed)) !== stem(String(line.gift_file)))
          wrong.push(`order ${o.id}: picture of ${g.gift_name}`);
        else if (Number(line.xh_jf) !== Number(g.need_integral) * Number(line.exchange_num))
          wrong.push(`order ${o.id}: points of ${g.gift_name}`);
      }
    expect(gifts.size).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it('the ranking runs in order and "my rank" is my own row of it', async () => {
    const r = (await get('school_applet_ranking/page', { id: '301' })).json.data as Row;
    const rows = r.totalRank as Row[];
    // The places must run 1, 2, 3 and so on with no gap and no repeat, even where two pupils have
    // the same score.
    expect(rows.map((x) => x.index)).toEqual(rows.map((_, i) => i + 1));
    // Equal neighbours are allowed; a row may just not score higher than the one before it.
    expect(rows.every((x, i) => i === 0 || rows[i - 1]!.ranking >= x.ranking)).toBe(true);
    // index counts from 1 and the array from 0, hence the minus one. The whole row is compared, so
    // a name or score that differs between the two copies fails as well.
    expect(rows[r.userRank.index - 1]).toEqual(r.userRank);
    expect(r.userRank.id).toBe('1001');
  });

  it.each([['1001'], ['1002'], ['1003'], [CANCEL_ACCOUNT.id]])(
    'account %s: a birthday in milliseconds and the age it gives',
    async (id) => {
      // The birthday belongs to the account that asks, so each case signs in as its own account
      // instead of using the shared token.
      const t = issueSession(stack.standIn, id).accessToken;
      const p = (await call('GET', 'school_app_user/get', { token: t })).json.data as Row;
      const b = Number(p.birthday);
      // A birthday of 0 stands for none given, and then the age has to be 0 too.
      if (b === 0) return expect(p.age).toBe(0);
      // A birthday of a child now at school: in milliseconds, between 2000 and today.
      expect(b).toBeGreaterThan(Date.UTC(2000, 0, 1));
      expect(b).toBeLessThan(Date.now());
      // The time is moved on by eight hours and then read with the UTC getters, which gives the
      // calendar day at UTC+8 in whatever zone the tests run. Midnight of 1 June there is 16:00
      // UTC on 31 May, and the shift brings it back to 1 June.
      const born = new Date(b + 8 * 3600_000);
      const today = new Date(Date.now() + 8 * 3600_000);
      // Month times 100 plus day puts the days of a year in order. Months count from 0 here, so 31
      // May is 431 and 1 June is 501.
      const hadBirthday =
        today.getUTCMonth() * 100 + today.getUTCDate() >= born.getUTCMonth() * 100 + born.getUTCDate();
      // For a child born on 1 June 2015 and a today of 31 May 2025, 431 is below 501, so the
      // birthday is still to come and the age is 2025 - 2015 - 1 = 9.
      expect(p.age).toBe(today.getUTCFullYear() - born.getUTCFullYear() - (hadBirthday ? 0 : 1));
    },
  );
});

/** The pupils of the world: their accounts and the names their contracts carry. */
const PUPILS = [
  { id: '1001', name: '王小明' },
  { id: '1003', name: '王小红' },
];
/** The hour kinds: the mine tab's keys of hours bought and hours left. */
const HOUR_KINDS = [
  { kind: '1', bought: 'buy_hour_H', left: 'surplus_hour_H' },
  { kind: '2', bought: 'buy_hour_P', left: 'surplus_hour_P' },
  { kind: '3', bought: 'all_kou_hour', left: 'no_kou_hour' },
];

/** Bought (less refunded), studied and left hours of a contract, the way its page sums its lines. */
function contractFigures(c: Row): { bought: number; studied: number; left: number } {
  const sum = (key: string) => (c.content as Row[]).reduce((s, l) => s + (Number(l[key]) || 0), 0);
  // The refund on the contract wins, and the lines are added up just when it is missing. Rounding
  // to a tenth clears binary remainders such as 0.3 - 0.1 = 0.19999999999999998, so the figures
  // can later be compared exactly.
  const bought = Math.round((sum('buy_hour') - (c.refund_hour ?? sum('refund_hour'))) * 10) / 10;
  const studied = c.study_hour ?? sum('use_hour');
  // Where the contract states no hours left they follow from the rest: 48 bought less 8 refunded
  // gives 40, and with 10 studied 30 are left.
  return { bought, studied, left: c.lave_hour ?? bought - studied };
}

describe('one set of contracts behind every class-hour figure', () => {
  it.each(PUPILS)('$name: the tiles, the hours pages and the contract list agree', async ({ id, name }) => {
    // Each pupil needs an own session, since the pages answer for the account behind the token.
    const t = issueSession(stack.standIn, id).accessToken;
    const as = (path: string, query: Query = {}) => call('GET', path, { token: t, query });
    const contracts = rowsOf(
      await as('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
    );
    const total = ((await as('school_app_class_schedule_stu/get_order_hour')).json.data as Row).total as Row;
    const wrong: string[] = [];
    // Holds the contracts met on an hours page. After the loops it shows which contracts with
    // hours were left off all three pages.
    const counted = new Set<string>();
    for (const k of HOUR_KINDS) {
      const lines = rowsOf(
        await as('school_app_class_schedule_stu/get_order_hour_detail', { class_type: k.kind }),
      );
      // The lines of one kind are summed first and then held against the tile, so a wrong line
      // shows up both in its sum and in the check of that line below.
      const studied = lines.reduce((s, l) => s + Number(l.use_time), 0);
      const bought = lines.reduce((s, l) => s + Number(l.total_time), 0);
      // The hours page: its lines add up to the tile's hours bought, studied and left.
      if (Math.abs(bought - Number(total[k.bought])) > 1e-9)
        wrong.push(`kind ${k.kind}: lines buy ${bought}, tile ${total[k.bought]}`);
      // Sums of decimal hours can miss by a tiny remainder, as 0.1 + 0.2 does not give exactly
      // 0.3, so a gap of up to 1e-9 counts as equal.
      if (Math.abs(studied + Number(total[k.left]) - bought) > 1e-9)
        wrong.push(`kind ${k.kind}: studied ${studied} + left ${total[k.left]} of ${bought}`);
      for (const l of lines) {
        // Each line is one of the pupil's contracts, with the same hours.
        const c = contracts.filter((x) => Number(x.id) === Number(l.id));
        // Neither no contract nor two may share the line's id. The rest of the loop is skipped
        // then, because there is no single contract to compare with.
        if (c.length !== 1) {
          wrong.push(`kind ${k.kind}: "${l.prod_name}" names ${c.length} contracts`);
          continue;
        }
        const f = contractFigures(c[0]!);
        counted.add(String(c[0]!.id));
        // The pupil's page must not show a line whose contract is in someone else's name.
        if (c[0]!.stu_name !== name) wrong.push(`"${l.prod_name}" is ${c[0]!.stu_name}'s`);
        if (f.bought !== Number(l.total_time) || f.studied !== Number(l.use_time))
          wrong.push(
            `"${l.prod_name}": ${l.use_time} of ${l.total_time}, contract ${f.studied} of ${f.bought}`,
          );
      }
    }
    // Every contract of the pupil that holds hours is on an hours page (the family's shared
    // packs belong to no one pupil).
    for (const c of contracts)
      if (
        c.stu_name === name &&
        c.of_type !== '732' &&
        contractFigures(c).bought > 0 &&
        !counted.has(String(c.id))
      )
        wrong.push(`${c.id} "${c.prod_name}" is on no hours page`);
    // Guards the other checks: a pupil whose hours pages were all empty would leave them little or
    // nothing to compare.
    expect(counted.size).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it("every contract's page: studied, refunded and left add up to the hours bought", async () => {
    const wrong: string[] = [];
    for (const c of rowsOf(
      await get('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
    )) {
      // As the contract's page works them out, from the contract or else from its lines.
      const sum = (key: string) => (c.content as Row[]).reduce((s, l) => s + (Number(l[key]) || 0), 0);
      const studied = c.study_hour ?? sum('use_hour');
      // The refund is taken from the contract if stated there, even when it is 0, because ?? falls
      // back on null and undefined but not on 0.
      const refunded = c.refund_hour ?? sum('refund_hour');
      const left = c.lave_hour ?? sum('buy_hour') - studied;
      if (Math.abs(studied + refunded + left - sum('buy_hour')) > 1e-9)
        wrong.push(`${c.id}: ${studied} + ${refunded} + ${left} of ${sum('buy_hour')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('every name that states hours states the hours bought, in ACH', async () => {
    const contracts = rowsOf(
      await get('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
    );
    // Names are gathered from the contract list, where os_name is used if prod_name is missing,
    // and from the lines of the three hours pages. Each is paired with the hours its own source
    // gives.
    const names = [
      ...contracts.map((c) => ({
        name: String(c.prod_name ?? c.os_name),
        bought: (c.content as Row[]).reduce((s, l) => s + (Number(l.buy_hour) || 0), 0),
      })),
      ...(
        await Promise.all(
          HOUR_KINDS.map(async (k) =>
            rowsOf(await get('school_app_class_schedule_stu/get_order_hour_detail', { class_type: k.kind })),
          ),
        )
      )
        .flat()
        .map((l) => ({ name: String(l.prod_name), bought: Number(l.total_time) })),
    ];
    const wrong = names.filter(({ name, bought }) => {
      // A name with 课时, "class hours", is reported whatever its number, because the hours are to
      // be stated in ACH.
      if (name.includes('课时')) return true;
      // Takes the number that stands right before "ACH": a name with "48ACH" states 48 and must
      // come with 48 hours bought. A name without such a number states no hours and passes.
      const stated = /(\d+(?:\.\d+)?)ACH/.exec(name);
      return stated !== null && Number(stated[1]) !== bought;
    });
    expect(wrong).toEqual([]);
  });
});

/** A figure to the tenth, as every class-hour page prints it. */
const tenths = (v: number) => (Math.round(v * 10) / 10).toFixed(1);

describe('each contract has one name and one count on every page', () => {
  it.each(PUPILS)(
    "$name: the contract list, the contract's page, the class-hour page and the tile name and count it alike",
    async ({ id, name }) => {
      const t = issueSession(stack.standIn, id).accessToken;
      const as = (path: string, query: Query = {}) => call('GET', path, { token: t, query });
      // Just the contracts in this pupil's name are compared, as the list can hold others too.
      const contracts = rowsOf(
        await as('school_app_class_schedule_stu/get_order_info', { page: '1', row: '50' }),
      ).filter((c) => c.stu_name === name);
      // Gathers the lines of the three kinds under the contract's id as a number, so that an id
      // sent as text finds its contract as well.
      const lines = new Map<number, Row>();
      for (const k of HOUR_KINDS)
        for (const l of rowsOf(
          await as('school_app_class_schedule_stu/get_order_hour_detail', { class_type: k.kind }),
        ))
          lines.set(Number(l.id), l);
      const tiles = ((await as('school_app_class_schedule_stu/get_order_hour')).json.data as Row)
        .detail as Row[];
      const wrong: string[] = [];
      for (const c of contracts) {
        // Made anew for each contract, as it adds up that contract's own lines.
        const sum = (key: string) => (c.content as Row[]).reduce((s, l) => s + (Number(l[key]) || 0), 0);
        const line = lines.get(Number(c.id));
        // The list's card shows "prod_name"; the contract's page the same, or an online-course
        // order's "os_name"; the class-hour page its line's "prod_name".
        const names: Record<string, unknown> = {
          list: c.prod_name ?? '',
          detail: (c.of_type === '1000' ? c.os_name : c.prod_name) ?? '',
          ...(line ? { hours: line.prod_name ?? '' } : {}),
        };
        // A set of the names has one member exactly when the pages agree. An empty name is refused
        // apart, since blanks on all pages would agree with each other.
        if (names.list === '' || new Set(Object.values(names)).size !== 1)
          wrong.push(`${c.id}: named ${JSON.stringify(names)}`);
        // The contract's page states each line's hours ("ACH：", an online order's "总ACH：" their
        // sum): the hours bought. The class-hour card and the tile count those less the refunded.
        const stated = sum('ctsc_hour');
        // The figures are compared as the text a page would print, so 12 and 12.04 agree, both
        // being "12.0".
        if (tenths(stated) !== tenths(sum('buy_hour')))
          wrong.push(`${c.id}: its page states ${stated} hours, its lines buy ${sum('buy_hour')}`);
        // A contract without a line on the hours pages has been checked for its name and stated
        // hours; there are no further counts to compare.
        if (!line) continue;
        const held = tenths(stated - (c.refund_hour ?? sum('refund_hour')));
        // Without a tile for the contract the sum becomes NaN and prints as "NaN", which differs
        // from the other figures, so a missing tile is reported too. With one, its three kinds are
        // added up.
        const tile = tiles.find((d) => String(d.of_id) === String(c.id));
        const tileHeld = tile
          ? Number(tile.buy_hour_H) + Number(tile.buy_hour_P) + Number(tile.all_kou_hour)
          : NaN;
        const counts = { detail: held, hours: tenths(Number(line.total_time)), tile: tenths(tileHeld) };
        if (new Set(Object.values(counts)).size !== 1)
          wrong.push(`${c.id}: counted ${JSON.stringify(counts)}`);
      }
      expect(contracts.length).toBeGreaterThan(0);
      expect(wrong).toEqual([]);
    },
  );
});

describe('materials count the works they list', () => {
  it.each([
    { kind: 'dubbing', type: '0' },
    { kind: 'show', type: '1' },
  ])('every $kind material: its lists and its page count the works the page lists', async ({ type }) => {
    const wrong: string[] = [];
    // Keeps the work count that the material list gives for each id, to be held first against the
    // category sections and then against the material's own page.
    const counted = new Map<string, unknown>();
    for (const m of await allPages('school_app_video/page', { type }, 20))
      counted.set(String(m.id), m.voice_cnt);
    // The two types have different category routes, but their sections come from the same one. A
    // section with display 0 is not looked into, items absent from the material list are skipped,
    // and a missing count is read as 0.
    for (const top of rowsOf(
      await get(type === '0' ? 'school_app_video_category/list' : 'school_app_dub_category/list'),
    ))
      for (const section of rowsOf(await get('school_app_video/list', { p_id: String(top.id) })))
        for (const item of (section.display === 0 ? [] : section.list) as Row[])
          if (counted.has(String(item.id)) && (item.apply_count ?? 0) !== (counted.get(String(item.id)) ?? 0))
            wrong.push(`${item.title}: section ${item.apply_count}, list ${counted.get(String(item.id))}`);
    for (const [id, listed] of counted) {
      const d = (await get('school_app_video/detail', { id })).json.data as Row;
      // The same work can stand in more than one of the three lists, so works are counted by
      // distinct voice_id: a and b in the first, b in the second and a, b and c in the third make
      // 3 works.
      const works = new Set(
        [...(d.highest as Row[]), ...(d.hot as Row[]), ...(d.newest as Row[])].map((w) => w.voice_id),
      );
      for (const [what, n] of [
        ['list', listed],
        ['page', d.video.apply_cnt],
      ] as const)
        if (Number(n ?? 0) !== works.size)
          wrong.push(`${d.video.title}: ${what} counts ${n}, page lists ${works.size}`);
    }
    // Makes sure the walk met a real number of materials, so that an emptied list cannot pass as
    // agreement.
    expect(counted.size).toBeGreaterThan(5);
    expect(wrong).toEqual([]);
  });

  it("the learn tab's dubbing cards count their materials' works", async () => {
    const wrong: string[] = [];
    // Both routes that give the learn tab's data are checked, with the same rules and the same
    // token.
    for (const path of ['school_app_index/learning_park', 'school_app_skip_login/learning_park'])
      for (const v of ((await get(path)).json.data as Row).voices as Row[]) {
        const d = (await get('school_app_video/detail', { id: String(v.id) })).json.data as Row;
        // Here the card is held against the length of the newest list alone, so that list must
        // contain each work the card counts.
        if (Number(v.voice_cnt ?? 0) !== (d.newest as Row[]).length)
          wrong.push(`${path} ${v.title}: ${v.voice_cnt}, page lists ${(d.newest as Row[]).length}`);
      }
    expect(wrong).toEqual([]);
  });
});

/** Whole days from the first to the last day of "yyyy-MM-dd…" texts. */
const daySpan = (from: string, to: string) =>
  Math.round((Date.parse(to.slice(0, 10)) - Date.parse(from.slice(0, 10))) / 86_400_000) + 1;

describe("an activity's days follow its dates", () => {
  it('every activity: its calendar, its progress pair and its day names run from its first day to its last', async () => {
    // The two values of dated split the activities between them, so both lists are read and
    // joined.
    const activities = [
      ...rowsOf(
        await get('school_applet_myactivity/applet_get_myactivity', { dated: '0', page: '1', rows: '50' }),
      ),
      ...rowsOf(
        await get('school_applet_myactivity/applet_get_myactivity', { dated: '1', page: '1', rows: '50' }),
      ),
    ];
    const wrong: string[] = [];
    // Today's date at UTC+8 as "yyyy-MM-dd". Texts of this form sort like the dates themselves, so
    // they can be compared with > further down.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    for (const a of activities) {
      // Both ends count: from 2024-03-01 to 2024-03-07 are six steps of a day, plus one makes 7
      // days.
      const days = daySpan(String(a.begin_time), String(a.end_time));
      const calendar = rowsOf(await get('school_applet_myactivity/get_calendar', { id: String(a.id) }));
      if (calendar.length !== days) wrong.push(`${a.title}: ${days} days, calendar ${calendar.length}`);
      // An is_sign_up of 0 is left out of the comparison; any other value has to be the number of
      // days.
      if (a.is_sign_up !== 0 && a.is_sign_up !== days)
        wrong.push(`${a.title}: ${days} days, progress of ${a.is_sign_up}`);
      // Counts the calendar days marked as done, which the activity's own total must repeat.
      const clocked = calendar.filter((d) => d.is_finish === 1).length;
      if (a.total_sign_up !== clocked)
        wrong.push(`${a.title}: ${a.total_sign_up} clocked, calendar ${clocked}`);
      // A text with just a date is parsed as midnight UTC, so adding 86,400,000 ms for each day
      // lands on the next date with no summer-time shift.
      const first = new Date(Date.parse(String(a.begin_time).slice(0, 10)));
      calendar.forEach((d, i) => {
        const day = new Date(first.getTime() + i * 86_400_000).toISOString().slice(0, 10);
        // For an activity that begins on 2024-03-01 the first day must be named "03.01" and titled
        // "第1天", the second "03.02" and "第2天".
        if (d.name !== `${day.slice(5, 7)}.${day.slice(8, 10)}` || d.title !== `第${i + 1}天`)
          wrong.push(`${a.title} day ${i + 1}: ${d.title} ${d.name}, not ${day}`);
        // A day may be clocked up to and including today, but not one that is still to come.
        if (d.is_finish === 1 && day > today) wrong.push(`${a.title}: ${day} clocked before it came`);
      });
    }
    expect(activities.length).toBeGreaterThan(5);
    expect(wrong).toEqual([]);
  });

  it("the clock-in strip holds the day tasks' activity, day by day", async () => {
    // The first day task serves as the sample; its activity_id leads to the activity and its
    // voice_id to the clock-in strip.
    const task = rowsOf(await get('school_app_activity/get_activity_list'))[0]!;
    const a = (await get('school_applet_activity/applet_get', { id: String(task.activity_id) })).json
      .data as Row;
    const strip = (await get('school_applet_ranking/push_detail', { id: String(task.voice_id), type: '0' }))
      .json.data as Row;
    const calendar = rowsOf(await get('school_applet_myactivity/get_calendar', { id: String(a.id) }));
    expect(strip.data.length).toBe(daySpan(String(a.begin_time), String(a.end_time)));
    // The strip marks a day with true or false where the calendar uses 1, so the calendar is
    // turned into the same form. Comparing the arrays also checks the order of the days.
    expect(strip.data.map((d: Row) => d.clock_in)).toEqual(calendar.map((d) => d.is_finish === 1));
    expect(strip.finishDay).toBe(a.total_sign_up);
  });
});

describe("a class's pills say what its pages hold", () => {
  /** Every class the app lists: the timeline's two tabs, the class tab's months and the mine tab's lists. */
  async function everyListedClass(): Promise<Array<{ from: string; c: Row }>> {
    // The source is kept with each class, and a class in several lists is kept several times,
    // because each listing carries its own copy of the pill fields and any of them could be wrong.
    const out: Array<{ from: string; c: Row }> = [];
    for (const choice of ['1', '2'])
      for (const c of await allPages('school_app_class_schedule_stu/cs_page', { choice }))
        out.push({ from: `timeline ${choice}`, c });
    // The months are counted from the date at UTC+8, read through the UTC getters.
    const today = new Date(Date.now() + 8 * 3600_000);
    for (const back of [0, 1, 2]) {
      // Date.UTC carries a negative month into the year before: in January 2025, one month back is
      // month -1, which gives 1 December 2024 and the time "202412". Day 1 exists in every month,
      // so no month is skipped at the end of a long one.
      const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      const time = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
      for (const c of rowsOf(await get('school_app_class_schedule_stu/cs_page', { choice: '0', time })))
        out.push({ from: `month ${time}`, c });
    }
    for (const type of ['1', '2'])
      for (const c of await allPages('school_app_class_schedule_stu/cs_info_list', { type }))
        out.push({ from: `class list ${type}`, c });
    return out;
  }

  it('every class: the 家庭活动 pill shows exactly when its activities are there, the 课堂反馈 pill when its feedback is', async () => {
    const classes = await everyListedClass();
    const wrong: string[] = [];
    for (const { from, c } of classes) {
      const query = { cs_id: String(c.id), css_id: String(c.css_id) };
      // The activities and the feedback are asked for with the same pair of ids, the class and the
      // pupil's place in it as the row gives them.
      const tasks = rowsOf(await get('school_app_class_schedule_stu/stu_task_list', query));
      const feedback = (await get('school_app_class_schedule_stu/cs_stu_feedback', query)).json.data;
      const name = `${from}: ${c.classroom_name} ${c.start_time}`;
      // Comparing the two truth values finds both faults: a pill with nothing behind it, and
      // activities that no pill announces.
      if ((Number(c.task_public) >= 1) !== tasks.length > 0)
        wrong.push(`${name}: task_public ${c.task_public}, ${tasks.length} activities`);
      if ((Number(c.is_feedback) >= 1) !== (feedback != null))
        wrong.push(`${name}: is_feedback ${c.is_feedback}, feedback ${feedback == null ? 'none' : 'there'}`);
    }
    // These two make sure that both sides occur in the world: a class with the activity pill, and
    // a class of study_state 47 without it. Otherwise the check above could pass without having
    // seen one of them.
    expect(classes.some(({ c }) => Number(c.task_public) >= 1)).toBe(true);
    expect(classes.some(({ c }) => c.study_state === 47 && Number(c.task_public) === 0)).toBe(true);
    expect(wrong).toEqual([]);
  });
});

describe('a clock-in handed in shows where the app looks for it', () => {
  it("each of today's tasks not done yet, handed in as the app hands it in, shows done on the day's list", async () => {
    const before = rowsOf(await get('school_app_activity/get_activity_list'));
    // A task counts as open while its voice_id is null or missing.
    const open = before.filter((t) => t.voice_id == null);
    // A cartoon must be among the open tasks, so that the hand-in without a work is tried as well.
    expect(open.some((t) => t.type === 2)).toBe(true);
    for (const t of open) {
      // A cartoon is done by watching it (no work); a dubbing or a book takes the child's work.
      const voice_id = t.type === 2 ? null : 'w1';
      // These posts change the world, and nothing in this file sets it back: cases that run later
      // see the day's tasks as done.
      const r = await call('POST', 'school_app_activity/push_voice', {
        token,
        body: { activity_id: t.activity_id, material_id: t.material_id, voice_id },
      });
      expect(r.json.code).toBe(200);
    }
    const after = rowsOf(await get('school_app_activity/get_activity_list'));
    // The text "null" counts as not done too, so a missing work that was stored as a word is
    // caught.
    expect(after.filter((t) => t.voice_id == null || t.voice_id === 'null')).toEqual([]);
  });
});

describe('lengths and pictures belong to their clips', () => {
  it('every dubbing material lists the length of its clip and shows a cover of its subject', async () => {
    const wrong: string[] = [];
    const all = await dubbingMaterials();
    for (const m of all) {
      // The test is || and not ??, so an empty video_sd also falls back to video.
      const clip = String(m.video_sd || m.video);
      // The length is read from listed, the untouched list row, because the detail's fields may
      // have replaced the row's own duration in m.
      if (mediaSeconds(clip) !== Number(m.listed.duration))
        wrong.push(`${m.title}: lists ${m.listed.duration} s, plays ${mediaSeconds(clip)} s`);
      if (stem(String(m.listed.cover)) !== stem(clip))
        wrong.push(`${m.title}: cover ${m.listed.cover}, clip ${clip}`);
    }
    expect(all.length).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
  });

  it("every dubbed work plays its material's clip under its material's cover and title", async () => {
    // The materials are read once and looked up by id, so the walk over the works does not fetch
    // them again.
    const materials = new Map((await dubbingMaterials()).map((m) => [String(m.id), m]));
    const wrong: string[] = [];
    for (const w of await allPages('school_app_works/page', { type: '0' })) {
      const v = (await get('school_app_voice/detail', { id: String(w.id) })).json.data?.voice as
        Row | undefined;
      const m = materials.get(String(v?.video_id));
      // A work without a detail, or with a video outside the two material lists, has nothing to be
      // compared with and is passed over.
      if (!v || !m) continue;
      if (
        stem(String(v.voice)) !== stem(String(m.video_sd || m.video)) ||
        stem(String(v.cover)) !== stem(String(m.listed.cover))
      )
        wrong.push(`${w.id}: ${v.voice} under ${v.cover}, material ${m.title}`);
    }
    expect(wrong).toEqual([]);
  });

  it("the lines of a catalogue material are its own subject's, within its clip", async () => {
    const wrong: string[] = [];
    // Remembers which subject each text of lines belongs to. Two materials may share their lines
    // as long as they show the same subject.
    const lines = new Map<string, string>();
    for (const m of await dubbingMaterials()) {
      const r = (await get('school_app_video/get', { id: String(m.id) })).json.data as Row;
      const zimu = String(r.zimu ?? '');
      const subject = stem(String(m.video_sd || m.video));
      if (zimu === '') wrong.push(`${m.title}: no lines`);
      if (lines.has(zimu) && lines.get(zimu) !== subject)
        wrong.push(`${m.title} has the lines of ${lines.get(zimu)}`);
      lines.set(zimu, subject);
      // The second field of the last line is its end time. "00:00:12,500" is read with a point for
      // the comma, which gives 12.5 s, so the clip must be listed with at least that length.
      const last = zimu.split('\n').at(-1)?.split('|')[1] ?? '';
      const [h, min, s] = last.replace(',', '.').split(':').map(Number);
      // With no lines at all the minutes and seconds are missing and the sum is NaN, which is not
      // above anything; such a material is reported once, as having no lines.
      if (h! * 3600 + min! * 60 + s! > Number(m.listed.duration))
        wrong.push(`${m.title}: lines past the clip's end`);
    }
    expect(wrong).toEqual([]);
  });

  it('cartoon episodes, the day task and the show course list the lengths of their clips', async () => {
    const wrong: string[] = [];
    // A file the stand-in names but never made is the app's missing-file case, not a length.
    const made = (file: string) => fs.existsSync(path.join(MEDIA_DIR, file.trim().replace(/^res\//, '')));
    const check = (what: string, listed: unknown, file: string) => {
      // The file is looked for first, because mediaSeconds would throw on one that does not exist.
      // An empty address is skipped in the same way.
      if (file && made(file) && mediaSeconds(file) !== Number(listed))
        wrong.push(`${what}: lists ${listed}, plays ${mediaSeconds(file)}`);
    };
    for (const album of ['c11', 'c12'])
      for (const e of rowsOf(
        await get('school_app_cartoon/more', { category_id: album, page: '1', rows: '50' }),
      )) {
        // An episode's cartoon field is JSON text: a list of files, each with its url and
        // definition. Each version of the episode must run as long as the episode says, and
        // entries with a blank url are left out.
        const files = e.cartoon ? (JSON.parse(String(e.cartoon)) as Row[]) : [];
        for (const f of files)
          if (String(f.url).trim()) check(`${album} ${e.title} ${f.definition}`, e.duration, String(f.url));
      }
    for (const t of rowsOf(await get('school_app_activity/get_activity_list')).filter((x) => x.type === 2)) {
      // In this answer cartoon is used as the file's address itself, not as JSON text. The task
      // and the cartoon it opens both state a length, and both are held against the same clip.
      const r = (await get('school_app_cartoon/get', { id: String(t.resource_id) })).json.data as Row;
      check(`task ${t.title}`, t.duration, String(r.cartoon));
      check(`task cartoon ${r.title}`, r.duration, String(r.cartoon));
    }
    expect(wrong).toEqual([]);
  });

  it("every book's cover is the story its package tells", async () => {
    const wrong: string[] = [];
    // Book 6601 is checked whether or not a category lists it. The set keeps a book that stands in
    // two categories from being opened twice.
    const ids = new Set<string>(['6601']);
    for (const top of rowsOf(await get('school_app_painted_category/list')))
      for (const b of await allPages('school_app_painted/page', { p_id: String(top.id) }))
        ids.add(String(b.id));
    for (const id of ids) {
      const b = (await get('school_app_painted/get', { id })).json.data as Row;
      // An empty or missing profile is read as an empty object, since JSON.parse would throw on an
      // empty text.
      const profile = JSON.parse(String(b.profile || '{}')) as { raws?: Row[] };
      // The story's name is the id of the package's first entry without its closing number:
      // "fox-3" gives "fox", which must be the stem of the cover. Without entries the story is
      // empty and the book is reported.
      const story = String(profile.raws?.[0]?.id ?? '').replace(/-\d+$/, '');
      if (stem(String(b.cover)) !== story) wrong.push(`${id} ${b.title}: cover ${b.cover}, package ${story}`);
    }
    expect(wrong).toEqual([]);
  });

  it('every trial class of every parent opens lessons that are served', async () => {
    const dead: string[] = [];
    for (const id of ['1001', '1002']) {
      // The trial classes depend on the account, so each parent's list is read, and its lessons
      // are opened, under that parent's own session.
      const t = issueSession(stack.standIn, id).accessToken;
      for (const c of rowsOf(await call('GET', 'online_exper_cate/class_list', { token: t }))) {
        const lessons = rowsOf(
          await call('GET', 'online_exper_course/list', { token: t, query: { id: String(c.id) } }),
        );
        // A class without lessons would leave the loop below nothing to do, so it is reported by
        // itself.
        if (lessons.length === 0) dead.push(`${id} ${c.title}: no lessons`);
        for (const l of lessons) {
          const d = (
            await call('GET', 'online_exper_course/detail', { token: t, query: { id: String(l.id) } })
          ).json.data as Row | null;
          // The detail's title may have something in front, but it has to end in the title the
          // list shows; this also catches an id that opens another lesson.
          if (!d || !String(d.title).endsWith(String(l.title)))
            dead.push(`${id} ${c.title}: ${l.id} ${l.title} opens ${d?.title}`);
        }
      }
    }
    expect(dead).toEqual([]);
  });
});

/** The lesson ids a tree of answers links to: [page, id], the lesson pages' own links. */
function linkedLessons(v: unknown, out: Array<[string, string]> = []): Array<[string, string]> {
  if (typeof v === 'string') {
    // "/onlineVideoPlayPage?videoId=12" gives the pair "onlineVideoPlayPage" and "12". The page's
    // name must follow a slash, and a link without a videoId is passed over.
    const m = /\/(onlineVideoPlayPage|OnlineExperienceVideoPlayPage)\?(.*)$/.exec(v);
    const id = m ? new URLSearchParams(m[2]).get('videoId') : null;
    if (m && id) out.push([m[1], id]);
  } else if (Array.isArray(v)) v.forEach((x) => linkedLessons(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => linkedLessons(x, out));
  // The calls for nested values push into the same array, so the outermost call returns the links
  // of the whole tree in the order they were met.
  return out;
}

/** A picture's address as the stand-in writes it: under its files' folders, "res/" before it or not. */
const PICTURE = /(?<![\w/.-])(?:\/?res\/)?((?:images|generated|pages|web)\/[\w./%-]*?\.(?:svg|png|jpe?g|webp|gif))/g;

/** Every picture the stand-in's fixtures and routes name, with a file that names it. */
function namedPictures(): Map<string, string> {
  // MEDIA_DIR's parent folder is the root under which fixtures and src/routes are found; the
  // reported file names are relative to it as well.
  const root = path.resolve(MEDIA_DIR, '..');
  const filesUnder = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  // The records of fixtures/models/ are samples the app's own model tests read; nothing serves them.
  const sources = [
    ...filesUnder(path.join(root, 'fixtures')).filter((f) => f.endsWith('.json') && !f.includes(`${path.sep}models${path.sep}`)),
    ...filesUnder(path.join(root, 'src', 'routes')).filter((f) => f.endsWith('.ts') && !f.includes('__tests__')),
  ];
  // A picture is kept under its path without "res/", so both spellings count as one. The first
  // file that names it is the one reported.
  const named = new Map<string, string>();
  for (const file of sources)
    for (const m of fs.readFileSync(file, 'utf8').matchAll(PICTURE))
      if (!named.has(m[1]!)) named.set(m[1]!, path.relative(root, file));
  return named;
}

describe('the pictures the stand-in names are there', () => {
  it('every picture its fixtures and routes name is served', async () => {
    const named = namedPictures();
    // The cards' own pictures are among them, from both their areas.
    expect([named.get('images/activities/dubbing_challenge.svg'), named.get('images/online_classes/trial_lesson_fruit.svg')]).toEqual([
      path.join('fixtures', 'activities', 'activities.json'),
      path.join('fixtures', 'online_classes', 'catalogue.json'),
    ]);
    const missing: string[] = [];
    for (const [picture, where] of named) {
      // The picture is fetched without a token.
      const a = await call('GET', `res/${picture}`);
      if (a.status !== 200) missing.push(`${picture} (named in ${where}): ${a.status}`);
    }
    expect(missing).toEqual([]);
  });

  /** Width ÷ height of an SVG picture, from its own size. */
  const shapeOf = (picture: string) => {
    const svg = fs.readFileSync(path.join(MEDIA_DIR, picture), 'utf8');
    // Both figures come from the opening svg tag. The blank required before the name keeps an
    // attribute such as stroke-width from being taken for width.
    const [w, h] = ['width', 'height'].map((a) => Number(svg.match(new RegExp(`<svg[^>]*\\s${a}="([\\d.]+)"`))?.[1]));
    return w! / h!;
  };

  // The boxes the pages cover with these pictures, centred (design units): an activity card's
  // picture is 345 × 175, a trial lesson's 292 × 150. A picture of their shape loses nothing.
  it.each<[string, () => Promise<Row[]>, number]>([
    ['the activity list', () => allPages('school_applet_activity/page', {}), 345 / 175],
    [
      'the trial lessons of every trial class',
      async () => {
        // The lessons of all the trial classes are put into one list, so a lesson in two classes
        // is measured twice, which does no harm.
        const lessons: Row[] = [];
        for (const c of rowsOf(await get('online_exper_cate/class_list')))
          lessons.push(...rowsOf(await get('online_exper_course/list', { id: String(c.id) })));
        return lessons;
      },
      292 / 150,
    ],
  ])("the cards of %s show pictures of their box's shape", async (_n, rows, box) => {
    const wrong: string[] = [];
    const listed = await rows();
    for (const r of listed) {
      const shape = shapeOf(String(r.cover));
      // A difference of up to 2 % passes. A 2:1 picture is 1.4 % off the activity box of 345 / 175
      // and passes, but 2.7 % off the trial box of 292 / 150 and is reported.
      if (Math.abs(shape / box - 1) > 0.02) wrong.push(`${r.title}: ${r.cover} is ${shape.toFixed(2)}:1, its box ${box.toFixed(2)}:1`);
    }
    // Both facts are compared at once, so a failure shows whether the list was empty as well as
    // which covers are out of shape.
    expect([listed.length > 0, wrong]).toEqual([true, []]);
  });
});

describe('the lessons ask what the app can show', () => {
  /** Every lesson definition handed out: the units' lessons, the trial classes' and the tabs' links. */
  async function lessonsHandedOut(): Promise<Map<string, Row>> {
    // Gathers the requests first, from the units, the trial classes and the tabs, and leaves the
    // fetching to a later loop that can drop repeats.
    const opens: Array<[from: string, path: string, query: Query]> = [];
    for (const l of await lessonLeads()) opens.push([l.from, ...l.open]);
    for (const c of rowsOf(await get('online_exper_cate/class_list')))
      for (const l of rowsOf(await get('online_exper_course/list', { id: String(c.id) })))
        opens.push([`trial class ${c.id}`, 'online_exper_course/detail', { id: String(l.id) }]);
    // The links are buried at different depths in these two answers, so linkedLessons searches
    // them whole.
    const tabs = [
      (await get('school_app_skip_login/app_index', { user_type: '1' })).json.data,
      (await get('school_app_index/learning_park')).json.data,
    ];
    // The page named in a link decides the route, and with it the name of the parameter: id for a
    // trial lesson, course_id for any other.
    for (const [page, id] of linkedLessons(tabs))
      opens.push(
        page === 'OnlineExperienceVideoPlayPage'
          ? [`tab link ${id}`, 'online_exper_course/detail', { id }]
          : [`tab link ${id}`, 'online_course/course_with_topics', { course_id: id }],
      );
    const lessons = new Map<string, Row>();
    for (const [from, path, query] of opens) {
      // The path and the query together identify a lesson, so one that several lists hand out is
      // fetched once and keeps the first place it was found in.
      const key = `${path} ${JSON.stringify(query)}`;
      if (!lessons.has(key)) lessons.set(key, { from, ...((await get(path, query)).json.data as Row) });
    }
    return lessons;
  }

  it('every question of every lesson handed out is of a type the app shows, and its rule can answer it', async () => {
    const lessons = await lessonsHandedOut();
    // A world that hands out hardly any lessons would pass without testing much, so more than
    // three are required.
    expect(lessons.size).toBeGreaterThan(3);
    const refused: string[] = [];
    for (const lesson of lessons.values())
      for (const hit of (lesson.list ?? []) as Row[])
        for (const t of (hit.topics ?? []) as Row[]) {
          const where = `${lesson.from} ${t.id} (type ${t.type})`;
          // Null means that the question can be shown and answered; any text is the reason why
          // not.
          let fault: string | null;
          try {
            // The type and the raw content go through the app's own decoder, and what it returns
            // through the app's own rule. A decoder that returns nothing means a type without a
            // view.
            const data = decodeQuestion(Number(t.type), String(t.content ?? ''));
            fault = data ? questionFault(Number(t.type), data) : 'a type the app has no view for';
          } catch (e) {
            // A decoder that throws is noted as a fault of this one question, so the remaining
            // questions are still checked.
            fault = `unreadable: ${String(e)}`;
          }
          if (fault !== null) refused.push(`${where}: ${fault}`);
        }
    expect(refused).toEqual([]);
  });
});
