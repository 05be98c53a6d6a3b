/*
 * Exercises how records are built from JSON, database rows and plain text, and what the helpers
 * working on those records return. The tests build their input from inline literals and pass it
 * straight to the code under test, so they share no mutable state and can run in any order. Two
 * mapping styles appear side by side: lenient records convert a value of another kind, while
 * strict ones throw JsonMappingError. In the tables each row carries its own expected result, so a
 * further case of a rule is one more row. Two tests silence a console method and restore it in
 * their own body.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddressPersonalContent,
  AppBootPicEntity,
  AppProxy,
  AppVersionEntity,
  CartoonBookIndexEntity,
  CartoonDetailEntity,
  CityFileData,
  CityFileDataCity,
  DubbingDraftModel,
  FeedbackListContent,
  GiftOrderEntity,
  GiftPostEntity,
  HexColor,
  HomeworkFile,
  HomeworkItemEntity,
  IntegralShoppingCartEntity,
  LearnParkIndexEntity,
  OnlineCourseDetailEntity,
  OnlineStatistics,
  PickDoubleTextEntity,
  PickTextEntity,
  SongListEntity,
  StudyLogRespEntity,
  TextBookVideoDetailEntity,
  UserInfoEntity,
  UserVideoShortReplyContentReply,
  buildCartoonPlayList,
  commentTimeText,
  replyText,
  shortReplyLine,
  buildSongPlayList,
  buildTextBookPlayList,
  colorSpans,
  cutSubtitles,
  decodeQuestion,
  getTitle,
  pickPlayable,
  subtitleTimeToMs,
  sumPrices,
  DARK_BROWN,
  WHITE,
} from '@/models';
import { JsonMappingError } from '@/models/base/json_mapping';

describe('subtitle times and cutting', () => {
  // The parts add up: 1:02:03,004 is 3,600,000 + 120,000 + 3,000 + 4 = 3,723,004, and a one-digit
  // hour is accepted. Text that doesn't fit gives 100 ms, neither zero nor an error: a missing
  // millisecond part, a lone number, letters in the hour field, or null.
  it.each<[string | null, number]>([
    ['00:00:01,000', 1000],
    ['00:01:02,500', 62_500],
    ['1:02:03,004', 3_723_004],
    ['00:00:03,200', 3200],
    ['00:00:05', 100],
    ['5', 100],
    ['aa:00:01,000', 100],
    [null, 100],
  ])('%j is %d ms', (text, ms) => {
    expect(subtitleTimeToMs(text)).toBe(ms);
  });

  it('cuts inline lines; a short line keeps its number but gives no piece; blank lines are dropped', () => {
    // Three lines remain once the empty and the blank one are dropped, so the label total is 3.
    // "Bye" lacks an end time: it still takes number 2 but yields no piece, which is why the
    // labels jump from 1/3 to 3/3. "Yes" has no fourth part, so its cn is an empty string, not
    // null.
    const zimu =
      '00:00:01,000|00:00:03,500|Hello|你好\n\n00:00:04,000|Bye\n   \n00:00:05,000|00:00:06,000|Yes';
    const pieces = cutSubtitles(zimu, 'inline');
    expect(pieces.map((p) => [p.number, p.label, p.startMs, p.endMs, p.durationMs, p.en, p.cn])).toEqual([
      [1, '1/3', 1000, 3500, 2500, 'Hello', '你好'],
      [3, '3/3', 5000, 6000, 1000, 'Yes', ''],
    ]);
  });

  it('cuts a subtitle file of numbered blocks', () => {
    // Blocks are separated by an empty line and use \r\n ends, which must not leak into the texts.
    // The second block has a single text line and gets an empty cn; the trailing empty line adds
    // no third piece.
    const file =
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n嗨\r\n\r\n2\r\n00:00:02,500 --> 00:00:04,000\r\nThere\r\n\r\n';
    const pieces = cutSubtitles(file, 'file');
    expect(pieces.map((p) => [p.number, p.startMs, p.endMs, p.en, p.cn])).toEqual([
      [1, 1000, 2000, 'Hi', '嗨'],
      [2, 2500, 4000, 'There', ''],
    ]);
  });

  it('a subtitle of only blanks yields no pieces', () => {
    expect(cutSubtitles('   ', 'inline')).toEqual([]);
  });
});

describe('colour runs and HexColor', () => {
  // Six digits get a full alpha of ff, eight digits carry their own alpha in front, and the "#" is
  // optional. Unreadable text gives null because 0 would itself be a valid ARGB value.
  it.each<[string, number | null]>([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['nothex', null],
    ['', null],
  ])('%j', (hex, argb) => {
    expect(HexColor.tryFromHex(hex)).toBe(argb);
  });

  // The spans together cover the whole content, uncoloured parts included. In "abcd" the first
  // range covers indexes 0 to 2 and the second only index 1, so b turns green and the red run is
  // split into a and c. Bracketed markers count as ordinary characters: "[0]" takes indexes 2 to 4
  // and "[1]" 8 to 10, so index 12 with length 3 is "cat".
  it.each<
    [
      string,
      { content: string; colors: { color: string; startIndex: number; length: number }[] },
      [string, number][],
    ]
  >([
    [
      'one range colours a word, the rest is white',
      { content: 'a cat', colors: [{ color: '#FF0000', startIndex: 2, length: 3 }] },
      [
        ['a ', WHITE],
        ['cat', 0xffff0000],
      ],
    ],
    [
      'overlapping ranges: the later one wins',
      {
        content: 'abcd',
        colors: [
          { color: 'FF0000', startIndex: 0, length: 3 },
          { color: '00FF00', startIndex: 1, length: 1 },
        ],
      },
      [
        ['a', 0xffff0000],
        ['b', 0xff00ff00],
        ['c', 0xffff0000],
        ['d', WHITE],
      ],
    ],
    [
      'a range on a blank marker colours only the marker',
      { content: 'I [0] a [1] cat', colors: [{ color: 'FF0000', startIndex: 12, length: 3 }] },
      [
        ['I [0] a [1] ', WHITE],
        ['cat', 0xffff0000],
      ],
    ],
  ])('%s', (_l, run, spans) => {
    // Without a second argument the uncoloured parts are WHITE; the next test passes another plain
    // colour.
    expect(colorSpans({ ...run, fontSize: null }).map((s) => [s.text, s.color])).toEqual(spans);
  });

  it('a run without ranges takes the plain colour of its view', () => {
    expect(colorSpans({ content: 'hi', fontSize: 40, colors: [] }, DARK_BROWN)).toEqual([
      { text: 'hi', color: DARK_BROWN },
    ]);
  });
});

describe('question definitions', () => {
  it('decodes content by type, numbers as the lenient rules say', () => {
    // Both conversions run in one record: the number 12 becomes the text "12" and the text "2"
    // becomes the number 2. A key absent from a nested text, here colors, reads as null and not as
    // an empty list.
    const q = decodeQuestion(
      4,
      JSON.stringify({ bgUrl: 12, answer: '2', texts: [{ content: 'x', fontSize: 24 }] }),
    );
    expect(q).toBeInstanceOf(PickTextEntity);
    const p = q as PickTextEntity;
    expect([p.bgUrl, p.answer, p.texts?.[0].fontSize, p.texts?.[0].colors]).toEqual(['12', 2, 24, null]);
  });

  // The type number decides which shape is required, so the same content can pass for one type and
  // fail for another. A single number as answer suits type 4 but not type 6, which takes a list; a
  // text fit is converted by type 7 but refused by type 17; a plain text img reads for type 1 but
  // not for type 15. A null inside imgs fails even for type 7.
  it.each<[number, unknown, boolean]>([
    [6, { answer: [0, '3'] }, true],
    [6, { answer: 1 }, false],
    [4, { answer: 1 }, true],
    [17, { imgs: [{ fit: '1' }] }, false],
    [7, { imgs: [{ fit: '1' }] }, true],
    [7, { imgs: [null] }, false],
    [15, { img: 'a.png' }, false],
    [1, { img: 'a.png' }, true],
  ])('type %d from %j reads: %s', (type, content, ok) => {
    // Wrapped in a function so that expect makes the call itself and can catch what it throws.
    const run = () => decodeQuestion(type, JSON.stringify(content));
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(JsonMappingError);
  });

  it('an unknown type gives no record; content that is no JSON fails clearly', () => {
    // Callers have two outcomes to handle: null for a type without a record, and an exception for
    // unreadable content of a known type.
    expect(decodeQuestion(19, '{}')).toBeNull();
    expect(() => decodeQuestion(6, 'not json')).toThrow(JsonMappingError);
    // An answer element that can't be converted becomes null and keeps its place, so the positions
    // of the other answers don't shift.
    const d = decodeQuestion(6, '{"answer":[0,"x"]}') as PickDoubleTextEntity;
    expect(d.answer).toEqual([0, null]);
  });
});

describe('star and rounding rules of the study report', () => {
  // Stars follow the rounded point, not the raw one: 59.5 is shown as 60 and earns two stars, 59.4
  // is shown as 59 and earns one. The steps lie at 60 and 80. A missing point shows 0 and still
  // earns one star.
  it.each<[number | null, number, number]>([
    [59.5, 60, 2],
    [59.4, 59, 1],
    [79.4, 79, 2],
    [79.5, 80, 3],
    [80, 80, 3],
    [null, 0, 1],
  ])('all_point %s shows %d and %d stars', (point, shown, stars) => {
    const r = new StudyLogRespEntity().fromJson({ all_point: point, paiming: '85' });
    expect([r.roundedPoint, r.stars, r.paiming]).toEqual([shown, stars, 85]);
  });

  it('trial prices are summed and cut to two decimals', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004. sumPrices turns it into the text "0.30"
    // and reads that back, and toBe would reject the raw sum. The null price counts as 0.
    expect(sumPrices([0.1, 0.2, null])).toBe(0.3);
    // The cast only satisfies the type checker; map(Number) turns "12.5" into 12.5 before
    // sumPrices sees it.
    expect(sumPrices([12, '12.5' as unknown as number].map(Number))).toBe(24.5);
  });
});

describe('contract titles', () => {
  const zh = {
    class_contract: '班型订单',
    textbook_contract: '教材订单',
    language_arts_pack_contract: '语言包订单',
    unknown: '未知',
  };
  const en = {
    class_contract: 'Class contract',
    textbook_contract: 'Textbook contract',
    language_arts_pack_contract: 'Language arts pack contract',
    unknown: 'unknown',
  };
  // Codes 732, 1409 and 1000 give the same title under both text tables, so those titles are fixed
  // and not translated; the leading space of 732 belongs to the expected value. An unlisted code
  // and null both fall back to the table's unknown entry.
  it.each<[string | null, string, string]>([
    ['75', '班型订单', 'Class contract'],
    ['114', '教材订单', 'Textbook contract'],
    ['732', ' 家庭共享订单', ' 家庭共享订单'],
    ['1408', '语言包订单', 'Language arts pack contract'],
    ['1409', '语言包订单', '语言包订单'],
    ['1000', 'Kestrava订单', 'Kestrava订单'],
    ['9', '未知', 'unknown'],
    [null, '未知', 'unknown'],
  ])('%j', (code, zhTitle, enTitle) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect([getTitle(zh, code), getTitle(en, code)]).toEqual([zhTitle, enTitle]);
    debug.mockRestore();
  });
});

describe('text forms', () => {
  it('GiftPostEntity writes numbers and texts and its own text form', () => {
    // The total is 3 × 100 = 300 and is written as text, like the gift id, while sg_num stays a
    // number. The text form has a full-width colon after total_jf and no space before that key, so
    // tidying the punctuation breaks this expectation.
    const g = GiftPostEntity.of(3, 17, 100);
    expect(g.toJson()).toEqual({ sg_num: 3, gift_id: '17', total_jf: '300' });
    expect(String(g)).toBe('{sg_num: 3, gift_id: 17,total_jf：300}');
  });

  // The text forms differ on purpose of the table: the shopping cart prints its rows only as
  // instances, whereas CityFileData prints its cities in full. Fields absent from the JSON are
  // printed as null, and GiftOrderEntity omits logistic even though the input has it.
  it.each<[string, () => object, string]>([
    [
      'IntegralShoppingCartEntity',
      () => new IntegralShoppingCartEntity().fromJson({ page: 1, content: [{}] }),
      "IntegralShoppingCartEntity{page: 1, rows: null, totalSize: null, totalPageSize: null, content: [Instance of 'IntegralShoppingCartContent']}",
    ],
    [
      'CityFileData nests its cities',
      () => new CityFileData().fromJson({ name: '浙江', city: [{ name: '杭州', area: ['西湖', 3] }] }),
      '{name: 浙江, city: [{name: 杭州, area: [西湖, 3]}]}',
    ],
    ['CityFileDataCity without areas', () => new CityFileDataCity(), '{name: null, area: null}'],
    [
      'GiftOrderEntity leaves out the logistics',
      () => new GiftOrderEntity().fromJson({ id: 1024, code: 'A1', logistic: 'x' }),
      'GiftOrderEntity{id: 1024, orderState: null, createTime: null, recipientInfoId: null, code: A1, gift: null}',
    ],
    [
      'AddressPersonalContent',
      () => new AddressPersonalContent().fromJson({ id: 5, recipient_name: 'Li' }),
      'AddressPersonalContent{createBy: null, createTime: null, delFlag: null, id: 5, isDefault: null, lastUpdateBy: null, lastUpdateTime: null, recipientAddress: null, recipientCampus: null, recipientCity: null, recipientName: Li, recipientPhone: null, stuId: null, recipientRegion: null}',
    ],
  ])('%s', (_l, make, text) => {
    expect(String(make())).toBe(text);
  });
});

describe('picture-book profile decoding', () => {
  // Only the start time varies, so a dropped page can be traced to that field alone.
  const raw = (start: string | null) => ({
    duration: '00:00:03,000',
    sentence: 's',
    start_time: start,
    file: 'p.jpg',
    end_time: '00:00:02,000',
  });
  // The profile field holds JSON text inside the JSON. Objects are therefore stringified first,
  // while a string passes unchanged so that malformed text can reach the decoder.
  const book = (profile: unknown) =>
    CartoonBookIndexEntity.fromJson({
      id: 'b',
      profile: typeof profile === 'string' ? profile : JSON.stringify(profile),
    });

  it('decodes the profile and drops pages that cannot be timed, keeping the others', () => {
    // The pages with an empty and a null start time are dropped, which makes the count 2; the
    // others keep their order. The call also fills profileEntity on the book, and canListen is
    // true afterwards.
    const b = book({ music: 'm.mp3', raws: [raw('00:00:00,000'), raw(''), raw(null), raw('00:00:02,000')] });
    const { profile, dropped } = b.prepareProfile();
    expect(profile.raws?.map((r) => r.startTime)).toEqual(['00:00:00,000', '00:00:02,000']);
    expect(dropped).toBe(2);
    expect([b.profileEntity, b.canListen, b.isCollect]).toEqual([profile, true, false]);
  });

  it.each<[string, unknown]>([
    ['no profile', undefined],
    ['profile that is no JSON', 'not json'],
    ['profile that is a list', []],
    ['page with a number sentence', { raws: [{ sentence: 3 }] }],
  ])('%s fails clearly', (_l, profile) => {
    // The first row leaves the profile key out altogether. In all four rows a failed preparation
    // must leave canListen false.
    const b = profile === undefined ? CartoonBookIndexEntity.fromJson({ id: 'b' }) : book(profile);
    expect(() => b.prepareProfile()).toThrow(JsonMappingError);
    expect(b.canListen).toBe(false);
  });

  it('a profile without raws keeps a null page list and writes no raws key', () => {
    const { profile } = book({ music: 'm' }).prepareProfile();
    expect(profile.raws).toBeNull();
    // The raws key is left out when null, but bg_music and base_url are written although the input
    // never set them.
    expect(Object.keys(profile.toJson())).toEqual(['music', 'bg_music', 'base_url']);
  });

  it('isCollect is false after decoding whatever the JSON holds', () => {
    // Both spellings of the key are tried, so neither can set the flag from JSON.
    expect(CartoonBookIndexEntity.fromJson({ isCollect: true, is_collect: true }).isCollect).toBe(false);
  });
});

describe('play lists', () => {
  const oss = (p: string) => (p.startsWith('http') ? p : `https://oss.test/${p}`);

  it('builds a cartoon album; a bad episode gets no files instead of failing the album', () => {
    // Durations arrive in seconds and leave in milliseconds: 95 becomes 95,000, and a missing one
    // becomes 0. Only unlock 1 opens an episode; 0, 2 and a missing value stay locked. In e4 the
    // element 3 is dropped, but the entry with a blank url stays as a file.
    const album = CartoonDetailEntity.fromJson({
      content: [
        {
          id: 'e1',
          duration: 95,
          unlock: 1,
          cartoon: JSON.stringify([
            { definition: '高清', url: 'video/a.mp4' },
            { definition: '标清', url: 'http://x/b.mp4' },
          ]),
        },
        { id: 'e2', duration: 10, unlock: 0, cartoon: '' },
        { id: 'e3', unlock: 2, cartoon: 'not json' },
        { id: 'e4', duration: 5, cartoon: JSON.stringify([3, { url: '   ' }]) },
      ],
    });
    const { videos, startIndex, problems } = buildCartoonPlayList(album, 'e2', oss);
    expect(videos.map((v) => [v.id, v.videos.length, v.duration, v.unlocked, v.selected])).toEqual([
      ['e1', 2, 95_000, true, false],
      ['e2', 0, 10_000, false, true],
      ['e3', 0, 0, false, false],
      ['e4', 1, 5000, false, false],
    ]);
    expect(startIndex).toBe(1);
    expect(videos[0].videos.map((f) => f.url)).toEqual(['https://oss.test/video/a.mp4', 'http://x/b.mp4']);
    // A blank url becomes an empty string and isn't given the storage prefix, which would make it
    // look like a real address.
    expect(videos[3].videos[0].url).toBe('');
    expect(problems.length).toBe(3);
  });

  it('without a start id the first episode is selected; an unknown id selects none and starts at 0', () => {
    const album = CartoonDetailEntity.fromJson({
      content: [
        { id: 'a', duration: 1 },
        { id: 'b', duration: 1 },
      ],
    });
    expect(buildCartoonPlayList(album, null, oss).videos.map((v) => v.selected)).toEqual([true, false]);
    // startIndex is 0 here although nothing is selected, so it can't be used to tell whether the
    // id was found.
    const other = buildCartoonPlayList(album, 'zz', oss);
    expect([other.startIndex, other.videos.some((v) => v.selected)]).toEqual([0, false]);
  });

  it('songs get one second without a duration and are never locked', () => {
    const songs = SongListEntity.fromJson({
      content: [{ id: 's', song: '[{"definition":"hd","url":"a.mp4"}]' }],
    });
    // The fallback duration differs by list: a song without one gets 1,000 ms, a cartoon episode
    // gets 0.
    const v = buildSongPlayList(songs, 's', oss).videos[0];
    expect([v.duration, v.unlocked, v.selected, v.videos[0].url]).toEqual([
      1000,
      true,
      true,
      'https://oss.test/a.mp4',
    ]);
  });

  it('textbook videos always get one "高清" file', () => {
    const tb = new TextBookVideoDetailEntity().fromJson({
      total_size: '37',
      content: [{ id: 1001, video: '', duration: 12.9 }],
    });
    // The seconds are cut to whole ones before scaling: 12.9 gives 12 and then 12,000, not 12,900.
    // An empty video address still yields one file, so the list is never empty for this entry.
    const v = buildTextBookPlayList(tb, null, oss).videos[0];
    expect([tb.totalSize, v.id, v.duration, v.videos.map((f) => [f.definition, f.url])]).toEqual([
      37,
      '1001',
      12_000,
      [['高清', '']],
    ]);
  });

  // The preferred index wins only if its url isn't blank; otherwise another playable file is
  // taken, and with none left the result is null.
  it.each<[string[], number, string | null]>([
    [['a', 'b'], 1, 'b'],
    [['a', ' '], 1, 'a'],
    [[' ', ''], 0, null],
  ])('picks a playable file from %j at %d', (urls, pref, chosen) => {
    const files = urls.map((u) => ({ definition: null, url: u }));
    expect(pickPlayable(files, pref)?.url ?? null).toBe(chosen);
  });
});

describe('homework files and tasks', () => {
  // A comma in url packs two values: the part before it is the id, the next one the address, and
  // further parts are ignored. The packed id beats the separate id key. The mapping is strict, so
  // a numeric id, a text duration or a missing url throws.
  it.each<[Record<string, unknown>, [string | null, string | null, number | null] | 'fail']>([
    [{ url: 'f9,http://a/b.png', id: 'ignored' }, ['http://a/b.png', 'f9', null]],
    [{ url: 'f9,u,extra' }, ['u', 'f9', null]],
    [{ url: 'u.mp4', id: 'k', duration: 12 }, ['u.mp4', 'k', 12]],
    [{ url: 'u.mp4', id: 5 }, 'fail'],
    [{ url: 'u.mp4', duration: '12' }, 'fail'],
    [{ id: 'k' }, 'fail'],
  ])('%j', (json, expected) => {
    if (expected === 'fail') {
      expect(() => HomeworkFile.fromJson(json)).toThrow(JsonMappingError);
      return;
    }
    const f = HomeworkFile.fromJson(json);
    expect([f.url, f.id, f.duration]).toEqual(expected);
    // Writing and reading again must give an equal file, whichever input form it came from.
    expect(HomeworkFile.fromJson(f.toJson()).equals(f)).toBe(true);
  });

  it('tasks compare their file lists by identity', () => {
    const json = { cstf_id: 'a', content: 'c' };
    expect(HomeworkItemEntity.fromJson(json).equals(HomeworkItemEntity.fromJson(json))).toBe(true);
    const withFiles = { ...json, stu_files: [] };
    // Each decoding creates its own stu_files array, and two arrays are never identical even when
    // both are empty. Equal content is therefore not enough once a task has files; without them
    // the two tasks are equal and must share a hash code.
    const t = HomeworkItemEntity.fromJson(withFiles);
    expect(t.equals(HomeworkItemEntity.fromJson(withFiles))).toBe(false);
    expect(t.equals(t)).toBe(true);
    expect(HomeworkItemEntity.fromJson(json).hashCode).toBe(HomeworkItemEntity.fromJson(json).hashCode);
  });
});

describe('drafts', () => {
  it('rebuilds drafts from rows, reducing absolute paths and skipping only a bad row', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = [
      {
        videoId: 'v',
        type: 0,
        videoIndex: 0,
        audioPath: '/data/dubbing/draft/v_0.aac',
        audioDecodePath: null,
        score: 80,
      },
      { videoId: 'v', type: 0, videoIndex: 1, audioPath: 'a.aac', score: 'bad' },
      { videoId: 'v', type: 0, videoIndex: 2, audioPath: null, audioDecodePath: '/x/dec/' },
    ];
    // The second row is skipped for its text score, without losing the row after it. Paths shrink
    // to their last segment, so /x/dec/ becomes dec. A null audioDecodePath turns into an empty
    // string, but a null audioPath turns into the text "null".
    const drafts = DubbingDraftModel.fromListMap(rows);
    log.mockRestore();
    expect(drafts.map((d) => [d.index, d.audioPath, d.audioDecodePath, d.score])).toEqual([
      [0, 'v_0.aac', '', 80],
      [2, 'null', 'dec', null],
    ]);
    // Both indexes, 0 and 2, are below 3, so the index alone doesn't decide whether a draft fits.
    expect(drafts.map((d) => d.fitsPieces(3))).toEqual([true, false]);
  });

  it('round-trips through JSON with "index", and into rows with "videoIndex"', () => {
    const d = DubbingDraftModel.create({
      videoId: 'v',
      type: 2,
      index: 3,
      audioPath: 'p.aac',
      audioDecodePath: '',
      totalScore: 0,
      detailScore: null,
      score: 87.5,
      fluencyScore: 0,
      integrityScore: 0,
      accuracyScore: 0,
    });
    // JSON.stringify calls toJson on the draft, so this covers the trip through stored text.
    const back = DubbingDraftModel.fromJson(JSON.parse(JSON.stringify(d)));
    expect(back.toJson()).toEqual(d.toJson());
    expect(Object.keys(d.toJson())).toContain('index');
    // The row id joins video id, index and type: v, 3 and 2 give v_3_2. Rows name the index
    // videoIndex while JSON names it index, so the two forms aren't interchangeable.
    expect(d.toRow()).toMatchObject({ id: 'v_3_2', videoIndex: 3 });
    expect(back.hasWordScores).toBe(false);
  });
});

describe('account and configuration rules', () => {
  it('profile: school takes a text form, other fields are strict', () => {
    expect(UserInfoEntity.fromJson({ school: 12 }).school).toBe('12');
    expect(() => UserInfoEntity.fromJson({ nickname: 12 })).toThrow(JsonMappingError);
    expect(() => UserInfoEntity.fromJson({ birthday: '946684800000' })).toThrow(JsonMappingError);
  });

  it('profile date parts are local; no birthday gives today', () => {
    // The parts are read in local time, so the day expected for this UTC midnight depends on the
    // zone the tests run in.
    const u = UserInfoEntity.fromJson({ birthday: Date.UTC(2000, 0, 1) });
    expect([u.day, u.month, u.year]).toEqual([1, 1, 2000]);
    const today = new Date();
    // A birthday of 0 counts as not set and isn't read as the first day of 1970.
    const none = UserInfoEntity.fromJson({ birthday: 0 });
    expect([none.day, none.month, none.year]).toEqual([
      today.getDate(),
      today.getMonth() + 1,
      today.getFullYear(),
    ]);
  });

  it('copyOf takes the other profile’s set fields and leaves both inputs alone', () => {
    const a = UserInfoEntity.fromJson({ nickname: 'a', mobile: '1', age: 5 });
    const b = UserInfoEntity.fromJson({ nickname: 'b' });
    // Fields set in b win, fields unset in b come from a, and avatar stays null because neither
    // has it.
    const c = a.copyOf(b);
    expect([c.nickname, c.mobile, c.age, c.avatar]).toEqual(['b', '1', 5, null]);
    expect([a.nickname, b.mobile]).toEqual(['a', null]);
    expect(UserInfoEntity.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  // No conversion happens here: force must be a number and has_new_version a boolean, so "1" and 1
  // are refused in turn.
  it.each<[Record<string, unknown>, boolean]>([
    [{ force: '1' }, false],
    [{ has_new_version: 1 }, false],
    [{ force: 1, has_new_version: true }, true],
  ])('version answer %j reads: %s', (json, ok) => {
    if (ok) expect(AppVersionEntity.fromJson(json).isForce).toBe(true);
    else expect(() => AppVersionEntity.fromJson(json)).toThrow(JsonMappingError);
  });

  it('boot picture converts leniently; proxy copies keep false', () => {
    const p = new AppBootPicEntity().fromJson({ id: '9', link_type: 2.0 });
    expect([p.id, p.linkType]).toEqual([9, 2]);
    const proxy = new AppProxy(true, '1.2.3.4', '8888');
    expect(proxy.copyWith({ ip: '5.6.7.8' })).toEqual(new AppProxy(true, '5.6.7.8', '8888'));
    // An explicit false has to be told apart from an omitted field; a fallback on falsy values
    // would keep true.
    expect(proxy.copyWith({ enable: false }).enable).toBe(false);
  });
});

describe('other record rules', () => {
  it('feedback attachments keep their texts and leave out other elements', () => {
    // Elements that aren't text are filtered out, but a value that isn't a list at all throws, as
    // does a text reply_status.
    const f = FeedbackListContent.fromJson({ attachments: ['a.png', 3, null, 'b.png'] });
    expect(f.attachments).toEqual(['a.png', 'b.png']);
    expect(() => FeedbackListContent.fromJson({ attachments: 'a.png' })).toThrow(JsonMappingError);
    expect(() => FeedbackListContent.fromJson({ reply_status: '0' })).toThrow(JsonMappingError);
  });

  it('learn-park index: games is a marker, null lists stay absent through the cache', () => {
    // The three games only leave an empty list behind, so the key says that games exist and not
    // which. Null lists are omitted when written and empty ones are kept, which preserves the
    // difference between absent and empty through the cache.
    const idx = LearnParkIndexEntity.fromJson({ banners: null, songs: [], games: [1, 2, 3] });
    expect([idx.banners, idx.songs, idx.games]).toEqual([null, [], []]);
    const stored = JSON.parse(JSON.stringify(idx.toJson()));
    expect(Object.keys(stored)).toEqual(['songs', 'games']);
    expect(LearnParkIndexEntity.fromJson(stored).toJson()).toEqual(idx.toJson());
    expect(() => LearnParkIndexEntity.fromJson({ songs: [{ read_count: '3' }] })).toThrow(JsonMappingError);
  });

  it('getDeepList copies the time points and shares their topic lists', () => {
    const lesson = new OnlineCourseDetailEntity().fromJson({
      list: [
        { show_time: '00:00:01,000', topics: [{ id: 1 }] },
        { show_time: '00:00:02,000', topics: [] },
        { show_time: 'x' },
      ],
    });
    // Removing entries from the copy must not shorten the lesson's own list. The copy goes one
    // level deep: the points are new objects but their topics arrays are shared, so changing
    // topics through a copy also changes the lesson.
    const copy = lesson.getDeepList();
    copy.splice(0, 2);
    expect(lesson.list).toHaveLength(3);
    expect(lesson.getDeepList()[0].topics).toBe(lesson.list?.[0].topics);
    expect(lesson.getDeepList()[0]).not.toBe(lesson.list?.[0]);
    expect(new OnlineCourseDetailEntity().getDeepList()).toEqual([]);
  });

  it('lesson statistics save scores as reals and restore with zero counts', () => {
    const s = new OnlineStatistics();
    expect(s.toRow()).toEqual({ star_num: 0, speak_num: 0, correct_list: '[]', record_score_list: '[]' });
    s.correctList.push(true, false);
    s.recordScoreList.push(87.5, 0);
    const seen: number[] = [];
    s.starNum.addListener((v) => seen.push(v));
    // The compound assignment reads the getter and then calls the setter, which notifies once with
    // 3. Adding the listener reported nothing for the initial 0.
    s.starNum.value += 3;
    expect(s.toRow()).toMatchObject({
      star_num: 3,
      correct_list: '[true,false]',
      record_score_list: '[87.5,0.0]',
    });
    const r = new OnlineStatistics();
    // The null counts restore as 0, while the lists come back from their JSON text, where 0.0
    // parses to 0. The second sheet has its own holder, so the listener on the first sees nothing
    // further.
    r.restore({ ...s.toRow(), star_num: null, speak_num: null });
    expect([r.starNum.value, r.speakNum, r.correctList, r.recordScoreList]).toEqual([
      0,
      0,
      [true, false],
      [87.5, 0],
    ]);
    expect(seen).toEqual([3]);
  });
});

describe('comment lines', () => {
  // With u1 as the comment author, a path of four parts marks a reply to a reply and inserts the
  // addressed name; three parts or a null path give the plain line. replyText is the same line
  // without the writer's name and first colon.
  it.each<[string | null, string, string]>([
    ['a,b,c', 'Amy:hello', 'hello'],
    ['a,b,c,d', 'Amy:回复Bob:hello', '回复Bob:hello'],
    [null, 'Amy:hello', 'hello'],
  ])('path %j', (path, line, text) => {
    const r = UserVideoShortReplyContentReply.fromJson({
      path,
      nickname: 'Amy',
      reply_user_id: 'u1',
      reply_user_nickname: 'Bob',
      content: 'hello',
    });
    expect(shortReplyLine(r, 'u1')).toBe(line);
    expect(replyText(r)).toBe(text);
  });

  it('a reply to someone other than the comment author has no colon after the name', () => {
    const r = UserVideoShortReplyContentReply.fromJson({
      path: 'a',
      nickname: 'Amy',
      reply_user_id: 'u2',
      content: 'hi',
    });
    expect(shortReplyLine(r, 'u1')).toBe('Amyhi');
  });

  it('comment times show month, day, hours and minutes in local time', () => {
    expect(commentTimeText('2021-03-05T08:30:00')).toBe('03-05 08:30');
    // The trailing Z makes this a UTC time, so 08:30 is the local time eight hours ahead; the row
    // above has no zone and is already local.
    expect(commentTimeText('2021-03-05T00:30:00Z')).toBe('03-05 08:30');
    expect(commentTimeText(null)).toBe('');
  });
});
