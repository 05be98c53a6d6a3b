/*
 * Runs the sorting, time text and JSON helpers on fixed inputs and compares exact results, with no
 * rendering and no mocks. One shared list of addresses goes through the homework and the feedback
 * getters, so the tables show where the two sets of endings differ. The time tables sit around the
 * points where a text changes form.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackType, getFileList, getImageList, getVideoList, getVoiceList } from './media_sort';
import { recordTimeText, voiceLengthText } from './media_texts';
import { MediaType, PictureInfo, VideoInfo } from './media_info';

/**
 * The letter case matters here: 'h.MOV' counts as a video while 'g.mov' matches no ending, and
 * 'b.PNG' is a homework picture but no feedback picture.
 */
const files = ['a.jpg', 'b.PNG', 'c.mp4', 'd.aac', 'e.mp3', 'f.doc', 'g.mov', 'h.MOV', 'i.webp', 'j.JPEG', 'k.wav', 'l.flv'].map((url) => ({ url }));
const urls = (l: { url?: string | null }[]) => l.map((f) => f.url);

describe('attachments sorted by the ending of their address', () => {
  it.each([
    ['homework pictures', getImageList(files), ['a.jpg', 'b.PNG', 'i.webp', 'j.JPEG']],
    ['homework videos', getVideoList(files), ['c.mp4', 'h.MOV', 'l.flv']],
    ['homework voices', getVoiceList(files), ['d.aac', 'e.mp3', 'k.wav']],
    ['feedback pictures', getFileList(FeedBackType.image, files), ['a.jpg', 'i.webp']],
    ['feedback videos', getFileList(FeedBackType.video, files), ['c.mp4', 'h.MOV', 'l.flv']],
    ['feedback voices', getFileList(FeedBackType.voice, files), ['d.aac', 'e.mp3', 'k.wav']],
    ['an absent list', getImageList(undefined), []],
    ['files without an address', getVoiceList([{ url: null }, {}]), []],
  ])('%s', (_what, got, want) => {
    // Array equality also checks the order, so a getter must keep the order of its input.
    expect(urls(got)).toEqual(want);
  });
});

describe('time texts', () => {
  // Milliseconds are cut, not rounded: 59999 gives 59 s and stays in the short form, while 60000
  // is the first value with a minute part.
  it.each([
    [null, '00’’'],
    [7400, '07’’'],
    [59999, '59’’'],
    [60000, '1’00’’'],
    [75000, '1’15’’'],
    [12500, '12’’'],
  ])('voice pill of %s ms reads %s', (ms, text) => expect(voiceLengthText(ms)).toBe(text));

  // 3,660,000 ms are 3660 s, so 61 whole minutes and 0 s; the minutes run past 59 instead of
  // wrapping into hours.
  it.each([
    [undefined, '00:00'],
    [7500, '00:07'],
    [61000, '01:01'],
    [3_660_000, '61:00'],
  ])('record sheet time of %s ms reads %s', (ms, text) => expect(recordTimeText(ms)).toBe(text));
});

describe('records in JSON', () => {
  it('a picked picture writes its kind and no id; a video writes every field but id', () => {
    expect(new PictureInfo({ path: 'p', thumbPath: 't', mediaType: MediaType.file, id: '9' }).toJson()).toEqual({ path: 'p', thumbPath: 't', url: null, mediaType: 'file' });
    // Comparing the key list fixes the order of the written fields as well as their names.
    expect(Object.keys(new VideoInfo({ id: '1' }).toJson())).toEqual(['videoPath', 'thumbImagePath', 'url', 'width', 'height', 'fileSize', 'duration', 'mediaType']);
  });
});
