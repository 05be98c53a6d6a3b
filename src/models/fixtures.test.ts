import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { entityBase } from '@/base_plugin/entity_base';
import {
  CartoonBookIndexEntity,
  CartoonDetailEntity,
  ContractItemEntity,
  DubbingVideoDetailEntity,
  HomeworkItemEntity,
  OnlineCourseDetailEntity,
  PickTextEntity,
  RecordSingleImgEntity,
  buildCartoonPlayList,
  cutSubtitles,
  decodeQuestion,
  subtitleTimeToMs,
} from '@/models';

const dir = fileURLToPath(new URL('../../server/fixtures/models/', import.meta.url));
const load = (name: string): unknown => JSON.parse(readFileSync(`${dir}${name}`, 'utf8'));

describe('stand-in fixtures read into their records', () => {
  it.each([
    ['user_info.json', 'UserInfoEntity'],
    ['contract_list.json', 'List<ContractItemEntity>'],
    ['class_feedback.json', 'ClassFeedBackEntity'],
    ['homework_tasks.json', 'List<HomeworkItemEntity>'],
    ['online_course_detail.json', 'OnlineCourseDetailEntity'],
    ['dubbing_video_detail.json', 'DubbingVideoDetailEntity'],
    ['cartoon_book_index.json', 'CartoonBookIndexEntity'],
    ['cartoon_detail.json', 'CartoonDetailEntity'],
    ['song_list.json', 'SongListEntity'],
    ['text_book_video_detail.json', 'TextBookVideoDetailEntity'],
    ['unit_study_report.json', 'UnitStudyReportEntity'],
    ['gift_order.json', 'GiftOrderEntity'],
    ['address_page.json', 'AddressPersonalEntity'],
    ['activity_ranking.json', 'ActivityDetailRangeEntity'],
  ])('%s as %s, and back through JSON text', (file, type) => {
    const value = entityBase.fromJson<unknown>(type, load(file));
    expect(value).not.toBeNull();
    const again = entityBase.fromJson<unknown>(type, JSON.parse(JSON.stringify(value)));
    expect(JSON.stringify(again)).toBe(JSON.stringify(value));
  });

  it('the lesson decodes every question at its time point', () => {
    const lesson = entityBase.fromJson<OnlineCourseDetailEntity>('OnlineCourseDetailEntity', load('online_course_detail.json'))!;
    const points = lesson.getDeepList();
    expect(points.map((p) => subtitleTimeToMs(p.showTime))).toEqual([5000, 12_500]);
    const [q1, q2] = points.map((p) => decodeQuestion(p.topics![0].type, p.topics![0].content));
    expect(q1).toBeInstanceOf(PickTextEntity);
    expect((q1 as PickTextEntity).texts).toHaveLength(4);
    expect(q2).toBeInstanceOf(RecordSingleImgEntity);
    expect(subtitleTimeToMs((q2 as RecordSingleImgEntity).duration)).toBe(5500);
  });

  it('the book drops its untimed last page; the material cuts into pieces; the album builds its play list', () => {
    const book = CartoonBookIndexEntity.fromJson(load('cartoon_book_index.json'));
    expect(book.prepareProfile().profile.raws).toHaveLength(2);
    const material = DubbingVideoDetailEntity.fromJson(load('dubbing_video_detail.json'));
    expect(cutSubtitles(material.zimu!, 'inline').map((p) => p.cn)).toEqual(['我们去公园吧！', '看，一只鸭子！', '']);
    const album = CartoonDetailEntity.fromJson(load('cartoon_detail.json'));
    const list = buildCartoonPlayList(album, 'ep2', (p) => `https://oss.test/${p}`);
    expect(list.videos.map((v) => [v.videos.length, v.unlocked])).toEqual([
      [2, true],
      [1, true],
      [0, false],
    ]);
    expect(album.content?.map((c) => c.playedText)).toEqual(['未播放', '已播放', '已播放']);
  });

  it('lenient records convert the texts the server sends for numbers', () => {
    const [, online] = (load('contract_list.json') as unknown[]).map((j) => new ContractItemEntity().fromJson(j));
    expect([online.ofNumber, online.laveHour]).toEqual(['20210501002', 18]);
    const tasks = entityBase.fromJson<HomeworkItemEntity[]>('List<HomeworkItemEntity>', load('homework_tasks.json'))!;
    expect(tasks[0].stuFiles?.map((f) => [f.id, f.url])).toEqual([
      ['sf1', 'hw/t1/answer.aac'],
      ['sf2', 'hw/t1/photo.jpg'],
    ]);
  });
});
