// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderStarted } from '@/test_support/render_started';
import { PictureInfo, VideoInfo, VoiceInfo } from '@/widgets/media/media_info';
import type { AnswerDeps } from '@/presenter/my_class/home_work_answer_presenter';
import { FakeServer, envelope, settle } from '@/presenter/my_class/__tests__/fake_server';
import HomeWorkAnswerPage from '../home_work_answer_page';

/**
 * Runs the answer page against scripted pickers and a fake server, so that an attachment travels
 * from its button through the upload to the final submission. `picked` records what the pickers
 * were asked and `server` what was sent and shown; the tests read both afterwards. The second test
 * goes the other way and opens the page with an answer already stored.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

let server: FakeServer;
/**
 * The scripted functions look this variable up when they are called, so the fresh array set before
 * each test is the one they write to.
 */
let picked: string[];

/** A picker and a recorder that answer at once, as the sheets would after a pick. */
function scripted(): AnswerDeps {
  return {
    checkPermissions: async () => true,
    pickPicture: (list, cb) => {
      picked.push(`picture with ${list.length}`);
      cb(new PictureInfo({ path: '/img/p.jpg', thumbPath: '/img/p_thumb.jpg' }));
    },
    pickVideo: (list, cb) => {
      picked.push(`video with ${list.length}`);
      // The length is in milliseconds; the submission below expects 12 for these 12900.
      cb(new VideoInfo({ videoPath: '/vid/v.mp4', duration: 12900 }));
    },
    recordVoice: (list, cb) => {
      picked.push(`voice with ${list.length}`);
      // Unlike the picture and video pickers, which hand back one item, this one hands back the
      // whole list. The earlier recordings must therefore be copied in, or they would be lost.
      cb([...list, new VoiceInfo({ id: 'r', path: '/vid/r.aac', duration: 2500 })]);
    },
    // Anything not ending in ".jpg" gets the MP4 bytes, and that includes the ".aac" recording.
    readFile: async (p) => new Blob([(p.endsWith('.jpg') ? JPEG : MP4) as BlobPart]),
    // A fixed id makes the upload names predictable. The three files then differ only in their
    // extension.
    uuidHex: () => 'f'.repeat(32),
    report: () => {},
  };
}

beforeEach(() => {
  picked = [];
  server = new FakeServer().install();
  // `apply_file` answers with "ref:" and the path it was sent, so the upload name, built from the
  // signature's "hw/", the id and the extension, can be read back in the submitted list.
  server
    .on('erp_user_info/get_sign', () =>
      envelope({
        accessid: 'AK',
        host: 'https://bucket.example.com',
        expire: 1,
        signature: 'S',
        policy: 'P',
        dir: 'hw/',
      }),
    )
    .on('FORM', () => ({ status: 200, data: '' }))
    .on('erp_user_info/apply_file', (c) => envelope(`ref:${c.params.file_path}`))
    .on('school_app_class_schedule_stu/stu_task_finish', () => envelope(null));
});
afterEach(() => cleanup());

describe('the answer page', () => {
  it('adds a picture, a video and a voice through its buttons and submits them with the text', async () => {
    await renderStarted(<HomeWorkAnswerPage csId={5} cstfId="T-9" deps={scripted()} />);
    expect(screen.getByText('我的答题')).toBeTruthy();
    fireEvent.input(screen.getByTestId('answer-text'), { target: { value: 'Our answer' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('add-picture'));
      await settle();
      fireEvent.click(screen.getByTestId('add-video'));
      await settle();
      fireEvent.click(screen.getByTestId('add-voice'));
      await settle();
    });
    // Each kind is counted in its own list: the picture already added does not raise the count the
    // video picker sees, so all three start from 0.
    expect(picked).toEqual(['picture with 0', 'video with 0', 'voice with 0']);
    expect(screen.getByTestId('voice-pill')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('submit-answer'));
      // Submitting goes through several requests for three files before the finish call, hence a
      // larger argument than after a single pick.
      await settle(10);
    });
    const finish = server.callsTo('school_app_class_schedule_stu/stu_task_finish');
    // Lengths are cut to whole seconds, not rounded: 12900 gives 12 and 2500 gives 2. The picture
    // counts as 0, and the numeric `csId` 5 arrives as the string "5".
    expect(finish[0].params).toEqual({
      cs_id: '5',
      cstf_id: 'T-9',
      stu_finish_desc: 'Our answer',
      file_list: [
        { url: 'ref:hw/ffffffffffffffffffffffffffffffff.jpg', duration: 0 },
        { url: 'ref:hw/ffffffffffffffffffffffffffffffff.mp4', duration: 12 },
        { url: 'ref:hw/ffffffffffffffffffffffffffffffff.aac', duration: 2 },
      ],
    });
    expect(server.toasts).toEqual(['提交成功']);
  });

  it('shows a stored answer for editing, its voice length in seconds', async () => {
    // A stored length is already in seconds, unlike that of a fresh recording. The 15 must reach
    // the pill undivided, since taken as milliseconds it would come out as 0.
    const data = {
      cstf_id: 'T-9',
      stu_finish_desc: 'stored text',
      stu_files: [{ url: 'v1,http://files/v.aac', duration: 15 }],
    };
    await renderStarted(<HomeWorkAnswerPage csId={5} cstfId="T-9" data={data as never} deps={scripted()} />);
    expect((screen.getByTestId('answer-text') as HTMLTextAreaElement).value).toBe('stored text');
    expect(screen.getByTestId('voice-pill-length').textContent).toBe('15’’');
  });
});
