/**
 * A homework answered with a picture in Firefox, by touch at 375 × 667: a pupil's parent signs in
 * by password, opens a held class's 家庭活动 from the class tab, picks a picture from the album
 * through the app's own picker and sends it; the picture goes to the object store on its own
 * origin, and the activity, opened again, shows it as the answer.
 */
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ossHost, ossState } from '../../server/src/routes/oss_upload';
import {
  byTestId,
  dismissStartDialogs,
  endRun,
  onTop,
  openHeldClassHomework,
  pickFileFromChooser,
  shot,
  signInByPassword,
  startFirefox,
  tap,
  waitShown,
  waitTrue,
  type FirefoxRun,
} from '../support/firefox';

const PUPIL_PARENT = '13800000001';
const PASSWORD = 'abc12345';
const SHOTS = '/tmp/shots_firefox_homework';
/** A picture the fixtures script draws (a garden), unlike the activity's own (a lesson at the board). */
const PICTURE = path.resolve('server/media/generated/my_class/photo_c.JPG');

describe('a homework picture sent in Firefox', () => {
  let run: FirefoxRun;
  beforeAll(async () => {
    run = await startFirefox();
    await run.open();
    await dismissStartDialogs(run);
    await signInByPassword(run, PUPIL_PARENT, PASSWORD);
  });
  afterAll(() => endRun(run, SHOTS));
  afterEach(() => {
    expect(run.pageErrors).toEqual([]);
    expect(run.policyViolations).toEqual([]);
  });

  it('a picture picked from the album is sent with the answer and shows in the activity', async () => {
    await openHeldClassHomework(run);
    await tap(run, onTop(byTestId('task-head-0')));
    await tap(run, `${onTop(byTestId('task-body-0'))} [data-testid^="to-answer-"]`);
    await waitShown(run, onTop(byTestId('homework-answer-page')));
    await tap(run, byTestId('add-picture'));
    await pickFileFromChooser(run, byTestId('options-pick-1'), PICTURE);
    await waitShown(run, `${byTestId('picture-tile')} ${byTestId('picture-tile-image')}`);
    await shot(run, `${SHOTS}/answer_with_picture.png`);

    const log = run.stack.standIn.log;
    const store = new URL(ossHost(run.stack.standIn, run.stack.apiBase));
    const sent = log.length;
    await tap(run, byTestId('submit-answer'));
    await waitShown(run, onTop(byTestId('class-detail-page')));

    // The picture went to the object store's own origin, without the parent's token, as a JPEG,
    // and the answer names the one file registered for it.
    const uploads = log.slice(sent).filter((r) => r.path === 'oss/bucket');
    expect(uploads.map((u) => [u.headers.host, u.token, String(u.fields.key).replace(/[0-9a-f]{32}/, 'X')])).toEqual([
      [store.host, undefined, 'homework/1001/X.jpg'],
    ]);
    const stored = ossState(run.stack.standIn).objects.get(uploads[0].fields.key)!;
    expect([stored.contentType, stored.data.subarray(0, 3).toString('hex')]).toEqual(['image/jpeg', 'ffd8ff']);
    const finish = log.slice(sent).filter((r) => r.path === 'school_app_class_schedule_stu/stu_task_finish');
    expect(finish.map((r) => r.fields.file_list.map((f: { duration: number }) => f.duration))).toEqual([[0]]);

    // The activity opened again shows the answer's picture, read back from the object store.
    await tap(run, onTop(byTestId('row-homework')));
    await waitShown(run, onTop(byTestId('homework-page')));
    await tap(run, onTop(byTestId('task-head-0')));
    await waitShown(run, `${onTop(byTestId('task-body-0'))} [data-testid^="change-answer-"]`);
    await waitTrue(
      run,
      'waiting for the answer picture',
      ([body, key]) =>
        [...document.querySelectorAll(`${body} img`)].some(
          (img) => (img as HTMLImageElement).src.includes(key) && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      [onTop(byTestId('task-body-0')), `/${uploads[0].fields.key}`],
    );
    await shot(run, `${SHOTS}/homework_sent.png`);
  });
});
