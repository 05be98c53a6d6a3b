/*
 * Drives the answer presenter from picked files and typed text through to the final post, against
 * a scripted server and real navigator entries. A submit asks for an upload policy, sends each new
 * file to the policy's host, registers it for a reference, and then posts the text with the list
 * of references. The tests watch the logged calls, toasts, open dialogs and page stack to see
 * where a run stopped. The server, file table, permission flag and UUID counter are module
 * variables rebuilt before each test, and the injected dependencies read them at call time. The
 * last group saves a draft, passes it through JSON and restores it into a second presenter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, RouteEntry } from '@/core/navigator/navigator';
import { HomeworkItemEntity } from '@/models/homework_item_entity';
import { PictureInfo, VideoInfo, VoiceInfo } from '@/widgets/media/media_info';
import { HomeWorkAnswerPresenter, UPLOAD_FAILED_TOAST, type AnswerDeps } from '../home_work_answer_presenter';
import { FakeServer, envelope, type Call } from './fake_server';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';

/**
 * Has a JPEG head because the key's extension is taken from the bytes. Its total length, 16, is
 * also the file_size expected at registration.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0]);
/**
 * Served for the recorded voice, whose path ends in ".aac", so that file's name and container
 * disagree on purpose.
 */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

let server: FakeServer;
let reports: string[][];
let files: Record<string, Uint8Array>;
let nextUuid: number;
let granted: boolean;

/**
 * The pickers and the recorder call back at once, so the add methods need no user step. The
 * overrides are spread last and therefore win.
 */
function deps(over: Partial<AnswerDeps> = {}): AnswerDeps {
  return {
    checkPermissions: async () => granted,
    pickPicture: (_l, cb) => cb(new PictureInfo({ path: '/img/new.jpg' })),
    pickVideo: (_l, cb) => cb(new VideoInfo({ videoPath: '/vid/new.mp4', duration: 12900 })),
    // The recorder hands back the whole list including the new item, while the two pickers hand
    // back just the picked one.
    recordVoice: (l, cb) => cb([...l, new VoiceInfo({ id: 'v', path: '/vid/v.aac', duration: 3400 })]),
    readFile: async (p) => {
      if (!files[p]) throw new Error('no file');
      return new Blob([files[p] as BlobPart]);
    },
    // Counts up instead of being random: the first upload gets 31 zeros and a 1, which lets the
    // tests write out the expected keys.
    uuidHex: () => String(nextUuid++).padStart(32, '0'),
    report: (m, d) => reports.push([m, d]),
    ...over,
  };
}

const POLICY = {
  accessid: 'AK',
  host: 'https://bucket.example.com',
  expire: 1,
  signature: 'S',
  policy: 'P',
  dir: 'homework/9/',
};

/**
 * Sets the routes for a submit that succeeds. A test that calls on() again for the same path
 * replaces that one step and keeps the rest.
 */
function standardRoutes() {
  // Counts registrations, not uploads, so a file whose upload failed uses up no reference number.
  let ref = 0;
  server
    .on('erp_user_info/get_sign', () => envelope(POLICY))
    .on('FORM', () => ({ status: 200, data: '' }))
    .on('erp_user_info/apply_file', () => envelope(`ref-${++ref}`))
    .on('school_app_class_schedule_stu/stu_task_finish', () => envelope(null));
}

/**
 * Builds the three pages a user passes through, with the answer page on top. A length of 3 later
 * means the page stayed open; a lone '/classDetail' means the submit closed the two above it.
 */
function stack() {
  const page = (name: string) => new RouteEntry({ name }, () => null, { kind: 'page' });
  const detail = page('/classDetail');
  const homework = page('/classHomework');
  const answer = page('/classHomework/answer');
  for (const e of [detail, homework, answer]) void appNavigator.push(e);
  return { detail, answer };
}

function make(answer?: HomeworkItemEntity | null, over?: Partial<AnswerDeps>) {
  const p = new HomeWorkAnswerPresenter(31, 'T-1', answer, deps(over));
  // The entry is set before initState, so the presenter already belongs to the top page when it
  // starts.
  p.entry = stack().answer;
  p.initState();
  return p;
}

/**
 * Both helpers filter the log at the moment they are called, so they must be called again after
 * each submit.
 */
const finish = () => server.callsTo('school_app_class_schedule_stu/stu_task_finish');
const forms = () => server.calls.filter((c: Call) => c.method === 'FORM');

beforeEach(() => {
  server = new FakeServer().install();
  reports = [];
  files = { '/img/new.jpg': JPEG, '/vid/new.mp4': MP4, '/vid/v.aac': WEBM };
  nextUuid = 1;
  granted = true;
  // Comes after the new server is installed, since the routes are added to whatever server the
  // variable holds.
  standardRoutes();
});

describe('submitting an answer', () => {
  it('a text-only answer still asks the policy, shows no upload dialog and posts an empty file list', async () => {
    const p = make();
    p.setAnswerText('We read it twice.');
    await p.onAnswer();
    expect(server.callsTo('erp_user_info/get_sign')).toHaveLength(1);
    // The submit dialog alone is listed, which shows that no upload dialog was opened when there
    // was no file.
    expect(server.dialogs).toEqual(['提交中，请稍候']);
    expect(finish()[0].params).toEqual({
      cs_id: '31',
      cstf_id: 'T-1',
      file_list: [],
      stu_finish_desc: 'We read it twice.',
    });
    expect(server.toasts).toEqual(['提交成功']);
    expect(appNavigator.stack.map((e) => e.settings.name)).toEqual(['/classDetail']);
  });

  // The family emoji is one visible character made of five code points, or eight UTF-16 units. The
  // limit of 500 counts visible characters, so a cut by string length would leave far fewer and
  // could split one. The second case drops the null character and the direction override and turns
  // the CR LF pair into a single line feed.
  it.each([
    ['500 families', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(520), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(500)],
    ['lines without their controls', 'We read\u0000 it.\r\nTwice\u202E.', 'We read it.\nTwice.'],
  ])('the text sent holds %s', async (_case, typed, sent) => {
    const p = make();
    p.setAnswerText(typed);
    await p.onAnswer();
    expect(finish()[0].params.stu_finish_desc).toBe(sent);
  });

  it('nothing entered: the toast and no request', async () => {
    const p = make();
    await p.onAnswer();
    expect(server.toasts).toEqual(['请添加您的家庭活动内容哦!']);
    // The check for empty content comes before the policy request, so not even that call is
    // logged.
    expect(server.calls).toHaveLength(0);
  });

  it('a changed answer lists the stored files first, then the new one with its reference, and the wire durations', async () => {
    // Each stored url packs a reference and an address around a comma. The address is what the
    // page shows, and the reference is what goes back on submit. The last file has no duration and
    // is expected to be sent as 0.
    const stored = HomeworkItemEntity.fromJson({
      cstf_id: 'T-1',
      stu_finish_desc: 'old',
      stu_files: [
        { url: 'id-1,http://files/a.jpg', duration: 0 },
        { url: 'id-2,http://files/b.png', duration: 0 },
        { url: 'id-3,http://files/c.mp4', duration: 7 },
        { url: 'id-4,http://files/d.aac' },
      ],
    });
    const p = make(stored);
    expect(p.answerText).toBe('old');
    expect(p.pictureList.map((x) => x.url)).toEqual(['http://files/a.jpg', 'http://files/b.png']);
    // The stored 7 seconds are held as 7000 ms and return to 7 in the posted list.
    expect(p.videoList[0].duration).toBe(7000);
    await p.addImage();
    await p.addVideo();
    await p.onAnswer();
    // The list runs pictures, videos, voices, with stored files before new ones inside each kind.
    // That puts ref-1 between id-2 and id-3. The new video's 12900 ms is sent as 12.
    expect(finish()[0].params.file_list).toEqual([
      { url: 'id-1', duration: 0 },
      { url: 'id-2', duration: 0 },
      { url: 'ref-1', duration: 0 },
      { url: 'id-3', duration: 7 },
      { url: 'ref-2', duration: 12 },
      { url: 'id-4', duration: 0 },
    ]);
    // Just the two new files are uploaded; the four stored ones keep their references and are not
    // sent again.
    expect(forms().map((c) => c.params.key)).toEqual([
      `homework/9/${'1'.padStart(32, '0')}.jpg`,
      `homework/9/${'2'.padStart(32, '0')}.mp4`,
    ]);
    expect(forms()[0].path).toBe(POLICY.host);
    expect(server.callsTo('erp_user_info/apply_file')[0].params).toEqual({
      file_path: `homework/9/${'1'.padStart(32, '0')}.jpg`,
      file_size: JPEG.length,
    });
  });

  it('a recording is stored under ".aac" whatever container the recorder wrote', async () => {
    const p = make();
    await p.addVoice();
    await p.onAnswer();
    // The bytes are WebM, yet the key ends in ".aac". The pattern can use plain digits because the
    // test's UUIDs are padded counters.
    expect(forms()[0].params.key).toMatch(/^homework\/9\/[0-9]{32}\.aac$/);
    expect(finish()[0].params.file_list).toEqual([{ url: 'ref-1', duration: 3 }]);
  });

  // Each row breaks a single step of the upload chain: policy, store or registration. The last
  // column shows that policy failures are reported while later ones are not, and a policy with a
  // plain http host counts as no policy at all.
  it.each([
    [
      'no policy',
      () => server.on('erp_user_info/get_sign', () => envelope(null, 500, 'busy')),
      [['上传文件失败', '获取/erp_user_info/get_sign 失败']],
    ],
    [
      'a policy on a plain-http host',
      () =>
        server.on('erp_user_info/get_sign', () => envelope({ ...POLICY, host: 'http://bucket.example.com' })),
      [['上传文件失败', '获取/erp_user_info/get_sign 失败']],
    ],
    ['the store not answering 200', () => server.on('FORM', () => ({ status: 403, data: '' })), []],
    ['the store failing', () => server.on('FORM', () => new Error('reset')), []],
    [
      'a failed registration',
      () => server.on('erp_user_info/apply_file', () => envelope(null, 500, 'no')),
      [],
    ],
    [
      'a registration without a reference',
      () => server.on('erp_user_info/apply_file', () => envelope(null)),
      [],
    ],
  ])('%s stops the submit: dialog closed, the upload toast, nothing posted', async (_n, script, reported) => {
    // Runs after beforeEach has set the working routes, so its route replaces the good one.
    script();
    const p = make();
    await p.addImage();
    await p.onAnswer();
    expect(server.toasts).toEqual([UPLOAD_FAILED_TOAST]);
    // The fake counts opened minus closed, so zero means no loading dialog was left hanging over
    // the page.
    expect(server.openDialogs).toBe(0);
    expect(finish()).toHaveLength(0);
    expect(reports).toEqual(reported);
    expect(appNavigator.stack).toHaveLength(3);
  });

  it('a picture that is not a picture is refused before it is sent', async () => {
    // The name still ends in ".jpg", so a check by name would let it through. The refusal has to
    // come from the bytes, before the form is posted.
    files['/img/new.jpg'] = new TextEncoder().encode('<html>not a picture</html>');
    const p = make();
    await p.addImage();
    await p.onAnswer();
    expect(forms()).toHaveLength(0);
    expect(server.toasts).toEqual([UPLOAD_FAILED_TOAST]);
  });

  it('a file registered in a failed run is sent by its reference the next time', async () => {
    const p = make();
    await p.addImage();
    await p.addVideo();
    let n = 0;
    // The second upload fails. In the first run the picture is uploaded and registered, then the
    // video gets 500 and the submit stops.
    server.on('FORM', () => ({ status: ++n === 2 ? 500 : 200, data: '' }));
    await p.onAnswer();
    expect(finish()).toHaveLength(0);
    await p.onAnswer();
    // Three uploads in total: picture and failed video in the first run, then the video alone in
    // the second. A fourth would mean the registered picture had been sent again.
    expect(forms()).toHaveLength(3);
    expect(finish()[0].params.file_list).toEqual([
      { url: 'ref-1', duration: 0 },
      { url: 'ref-2', duration: 12 },
    ]);
  });

  it('a failed post keeps the page and its content', async () => {
    server.on('school_app_class_schedule_stu/stu_task_finish', () => envelope(null, 500, '活动已关闭'));
    const p = make();
    p.setAnswerText('x');
    await p.onAnswer();
    // The toast is the server's own message from the envelope, not a fixed text.
    expect(server.toasts).toEqual(['活动已关闭']);
    expect(appNavigator.stack).toHaveLength(3);
    expect(p.answerText).toBe('x');
  });

  // After a timeout the client cannot know whether the answer arrived, so the next tap reads the
  // task list before posting. If the task already holds this text and ref-1, the submit counts as
  // done with one post; if it still holds the old answer, a second post is made.
  it.each<[string, Record<string, unknown>[], number, string[]]>([
    [
      'timed out, then the task holds it: handed in once',
      [{ cstf_id: 'T-1', stu_finish_desc: 'We read it.', stu_files: [{ url: 'ref-1,http://files/x.jpg' }] }],
      1,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
    ],
    [
      'timed out, the task holds the answer from before: handed in again',
      [{ cstf_id: 'T-1', stu_finish_desc: 'old', stu_files: [] }],
      2,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
    ],
  ])('%s', async (_n, tasks, sends, toasts) => {
    let n = 0;
    server
      .on('school_app_class_schedule_stu/stu_task_finish', () =>
        n++ === 0
          ? Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })
          : envelope(null),
      )
      .on('school_app_class_schedule_stu/stu_task_list', () => envelope(tasks));
    const p = make();
    p.setAnswerText('We read it.');
    await p.addImage();
    await p.onAnswer();
    expect(appNavigator.stack).toHaveLength(3);
    await p.onAnswer();
    // The middle value stays 1 in both cases: the picture was registered in the first run, so the
    // second tap does not upload it again.
    expect([finish().length, forms().length, server.toasts]).toEqual([sends, 1, toasts]);
    expect(
      finish().every((c) => JSON.stringify(c.params.file_list) === '[{"url":"ref-1","duration":0}]'),
    ).toBe(true);
    expect(server.callsTo('school_app_class_schedule_stu/stu_task_list')[0].params).toEqual({ cs_id: '31' });
    expect(appNavigator.stack.map((e) => e.settings.name)).toEqual(['/classDetail']);
    expect(server.openDialogs).toBe(0);
  });

  it('a second tap while a submit runs sends nothing more', async () => {
    let release!: () => void;
    // Holds the policy answer open until the test releases it, which keeps the first submit in
    // progress during the second tap.
    server.on('erp_user_info/get_sign', () => new Promise((r) => (release = () => r(envelope(POLICY)))));
    const p = make();
    p.setAnswerText('x');
    const first = p.onAnswer();
    // This has to return while the policy is still held. A second submit that waited for the
    // policy too would hang here, because release comes afterwards.
    await p.onAnswer();
    release();
    await first;
    expect(server.callsTo('erp_user_info/get_sign')).toHaveLength(1);
    expect(finish()).toHaveLength(1);
  });

  it('a refused permission keeps the page and the typed answer', async () => {
    // The permission check reads this flag when it is called, so it can be changed after
    // beforeEach but must be set before the add calls.
    granted = false;
    const p = make();
    p.setAnswerText('typed');
    await p.addImage();
    await p.addVoice();
    expect(p.pictureList).toHaveLength(0);
    expect(p.voiceList).toHaveLength(0);
    expect(p.answerText).toBe('typed');
    expect(appNavigator.stack).toHaveLength(3);
  });
});

describe('the answer kept across a reload', () => {
  /** The answer's draft as a reload reads it back: through its stored JSON text. */
  const reloaded = (p: HomeWorkAnswerPresenter) => JSON.parse(JSON.stringify(p.draftValues));
  // Looks at the live file table, so deleting an entry from it also makes the restored presenter
  // see the file as gone.
  const exists = async (path: string) => path in files;

  it('text, picked picture, video and recorded voice come back and are sent as before', async () => {
    const first = make();
    first.setAnswerText('We acted the shop scene');
    await first.addImage();
    await first.addVideo();
    await first.addVoice();
    // The second presenter gets no stored answer, so whatever it shows afterwards came from the
    // draft.
    const again = make(null, { fileExists: exists });
    await again.restoreDraft(reloaded(first));
    expect([
      again.answerText,
      again.pictureList[0].path,
      again.videoList[0].videoPath,
      again.voiceList[0].path,
    ]).toEqual(['We acted the shop scene', '/img/new.jpg', '/vid/new.mp4', '/vid/v.aac']);
    expect([again.videoList[0].duration, again.voiceList[0].duration, again.voiceList[0].id]).toEqual([
      12900,
      3400,
      'v',
    ]);
    // Submitting shows that the restored items are usable and not merely displayed: all three
    // files are read, uploaded and registered anew, because none had been sent before the reload.
    await again.onAnswer();
    expect(forms()).toHaveLength(3);
    expect(finish()[0].params).toMatchObject({
      stu_finish_desc: 'We acted the shop scene',
      file_list: [
        { url: 'ref-1', duration: 0 },
        { url: 'ref-2', duration: 12 },
        { url: 'ref-3', duration: 3 },
      ],
    });
  });

  it.each<[string, string[], string[]]>([
    ['a picked file gone from storage is left out', ['/img/new.jpg'], ['/vid/new.mp4', '/vid/v.aac']],
    ['nothing gone, everything stays', [], ['/img/new.jpg', '/vid/new.mp4', '/vid/v.aac']],
  ])('%s', async (_case, gone, left) => {
    const first = make();
    await first.addImage();
    await first.addVideo();
    await first.addVoice();
    // The deletion falls between picking and restoring, as when storage is cleared across a
    // reload. The items that remain must keep their order.
    for (const g of gone) delete files[g];
    const again = make(null, { fileExists: exists });
    await again.restoreDraft(reloaded(first));
    expect([
      ...again.pictureList.map((p) => p.path),
      ...again.videoList.map((v) => v.videoPath),
      ...again.voiceList.map((v) => v.path),
    ]).toEqual(left);
  });

  it('a stored file of an answer being changed keeps its reference', async () => {
    const stored = HomeworkItemEntity.fromJson({
      stu_finish_desc: 'first try',
      stu_files: [{ id: 'f-1', url: 'https://cdn.example/a.jpg', type: 1 }],
    });
    const first = make(stored);
    // Reports each local file as missing. A stored file is known by its address and not by a local
    // path, so it must survive the check that drops vanished picks.
    const again = make(null, { fileExists: async () => false });
    await again.restoreDraft(reloaded(first));
    // Compares with the first presenter instead of literals, so the test is about the draft round
    // trip and not about how a url without a comma is split.
    expect(again.pictureList.map((p) => [p.id, p.url])).toEqual(first.pictureList.map((p) => [p.id, p.url]));
  });
});
