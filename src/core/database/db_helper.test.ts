/*
 * Runs DBHelper on an in-memory SQLite engine, file system and key storage, all rebuilt before
 * each test. The session and the clock read the shared variables at each call, so a test changes
 * the signed-in user or the time by assigning to them, and then calls initDatabase to move to the
 * matching file. The tests cover saving, finding and deleting pieces, the switch of files between
 * users and guests, and calls made before any open was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { KeyStorageServiceImpl, MemoryPreferenceStore } from '@/core/services/key_storage_service';
import { PathServiceImpl } from '@/core/services/path_service';
import { MemorySecureStore } from '@/core/services/secure_store';
import { FileUtilImpl } from '@/utils/file_util';
import { DubbingDraftModel, type DubbingDraftValues } from '@/models/dubbing_draft_model';
import { DBHelper } from './db_helper';
import { MemorySqliteEngine } from '@/database/memory_sqlite_engine';
import type { SessionSource, SessionUser } from './session_user';

/**
 * A complete valid piece, number 3 of video 88 with type 1; a test names only the fields it cares
 * about.
 */
function piece(p: Partial<DubbingDraftValues>): DubbingDraftModel {
  return DubbingDraftModel.create({
    videoId: '88', type: 1, index: 3, audioPath: 'a.aac', audioDecodePath: null, totalScore: 80,
    detailScore: '[]', score: 4.5, fluencyScore: 90, integrityScore: 80.5, accuracyScore: 70, ...p,
  });
}

let engine: MemorySqliteEngine;
let user: SessionUser | null;
let clock: number;
let keyStorage: KeyStorageServiceImpl;
let paths: PathServiceImpl;

/**
 * The arrow reads the variable when called, so assigning a new user takes effect without building
 * another helper.
 */
const session: SessionSource = { user: () => user, isRealErpUser: () => false };

async function helper() {
  const h = new DBHelper({ engine, pathService: paths, keyStorage, session, now: () => clock });
  await h.initDatabase();
  return h;
}

beforeEach(async () => {
  engine = new MemorySqliteEngine();
  user = { id: '1001' };
  // The clock matters only for guests, whose file name is made from it.
  clock = 1_700_000_000_000;
  keyStorage = (await new KeyStorageServiceImpl(new MemoryPreferenceStore(), new MemorySecureStore()).init()) as KeyStorageServiceImpl;
  paths = new PathServiceImpl(new FileUtilImpl(new MemoryFileSystem()));
  await paths.init('norvi');
});

describe('the drafts table', () => {
  it('opens the user file, records the database version, and creates dub_draft', async () => {
    const h = await helper();
    expect(h.db?.path).toBe('/documents/1001_lab.db');
    // The version is saved only after the open has succeeded, so this also shows that the open ran
    // to its end.
    expect(keyStorage.getFromSp('database_version')).toBe(18);
    const cols = await h.db!.rawQuery("SELECT name FROM pragma_table_info('dub_draft')");
    expect(cols.map((c) => c.name)).toEqual([
      'id', 'videoId', 'type', 'videoIndex', 'audioPath', 'audioDecodePath', 'totalScore', 'detailScore',
      'score', 'fluencyScore', 'integrityScore', 'accuracyScore', 'addTime',
    ]);
  });

  it('saving the same piece twice keeps one row with the second values', async () => {
    const h = await helper();
    await h.saveDraft(piece({ totalScore: 50 }));
    await h.saveDraft(piece({ totalScore: 95, audioPath: 'b.aac' }));
    const rows = await h.db!.rawQuery('SELECT id, totalScore, audioPath FROM dub_draft');
    // The id is made of video, index and type, here 88, 3 and 1. Both saves give the same id, so
    // the second deletes the first row before inserting its own.
    expect(rows).toEqual([{ id: '88_3_1', totalScore: 95, audioPath: 'b.aac' }]);
  });

  it('reads pieces back with their fields mapped', async () => {
    const h = await helper();
    await h.saveDraft(piece({ audioPath: '/storage/norvi/dubbing/draft/x.aac', audioDecodePath: null }));
    // The stored directory is dropped and only the base name comes back; a null decode path is
    // read back as an empty text.
    expect(await h.findDubDrafts('88', 1)).toEqual([
      piece({ audioPath: 'x.aac', audioDecodePath: '' }),
    ]);
  });

  // Two rows of type 2 are saved under video 88, so a match on the video alone would give 2 in the
  // first case instead of 0.
  it.each<[string, string, number, number]>([
    ['only picture-book rows, asked for dubbing', '88', 1, 0],
    ['the picture-book rows', '88', 2, 2],
    ['another video', '89', 2, 0],
  ])('findDubDrafts: %s', async (_n, videoId, type, count) => {
    const h = await helper();
    await h.saveDraft(piece({ type: 2, index: 0 }));
    await h.saveDraft(piece({ type: 2, index: 1 }));
    expect(await h.findDubDrafts(videoId, type)).toHaveLength(count);
  });

  // The id is bound as a parameter, so quotes and SQL words in it are plain data for the insert,
  // the search and the delete.
  it.each(["it's", '"; DROP TABLE dub_draft; --', "o'brien'"])('a video id %j is found and cleared like any other', async (videoId) => {
    const h = await helper();
    await h.saveDraft(piece({ videoId }));
    await h.saveDraft(piece({ videoId: 'other' }));
    expect(await h.findDubDrafts(videoId, 1)).toHaveLength(1);
    await h.clearDraft(videoId, 1);
    expect(await h.findDubDrafts(videoId, 1)).toHaveLength(0);
    expect(await h.findDubDrafts('other', 1)).toHaveLength(1);
  });

  it('deleting one piece keeps the material\'s other pieces and kinds', async () => {
    const h = await helper();
    await h.saveDraft(piece({ type: 0, index: 0 }));
    await h.saveDraft(piece({ type: 0, index: 1 }));
    await h.saveDraft(piece({ type: 1, index: 1 }));
    // The arguments are video, type, index, while the row id has the index before the type. This
    // removes 88_1_0 and keeps 88_0_0 and 88_1_1.
    await h.deleteDraft('88', 0, 1);
    expect((await h.findDubDrafts('88', 0)).map((d) => d.index)).toEqual([0]);
    expect(await h.findDubDrafts('88', 1)).toHaveLength(1);
  });

  it('a failing save leaves the earlier row in place', async () => {
    const h = await helper();
    await h.saveDraft(piece({ totalScore: 50 }));
    // The null path breaks the insert after the old row was already deleted. Both run in one
    // transaction, so the failure brings the row with score 50 back.
    await expect(h.saveDraft(piece({ audioPath: null }))).rejects.toThrow(/NOT NULL/);
    expect(await h.db!.rawQuery('SELECT totalScore FROM dub_draft')).toEqual([{ totalScore: 50 }]);
  });
});

describe('per-user files', () => {
  it('signing in as another user switches files; each keeps its drafts', async () => {
    const h = await helper();
    await h.saveDraft(piece({ videoId: 'v-a' }));
    user = { id: '2002' };
    // Changing the user alone moves nothing; this call closes the first file and opens the one
    // named after the new user.
    await h.initDatabase();
    expect(h.db?.path).toBe('/documents/2002_lab.db');
    expect(await h.findDubDrafts('v-a', 1)).toEqual([]);
    user = { id: '1001' };
    await h.initDatabase();
    expect(await h.findDubDrafts('v-a', 1)).toHaveLength(1);
  });

  it('a guest gets a new file at every open, so earlier guest drafts are not found', async () => {
    user = null;
    const h = await helper();
    await h.saveDraft(piece({}));
    // One millisecond more is enough for another file name, so the next open starts with an empty
    // table.
    clock += 1;
    await h.initDatabase();
    expect(h.db?.path).toBe(`/documents/${clock}_lab.db`);
    expect(await h.findDubDrafts('88', 1)).toEqual([]);
  });

  it('an open failure is swallowed and leaves no database', async () => {
    engine.failingNames.add('/documents/1001_lab.db');
    const h = await helper();
    expect(h.db).toBeNull();
    // With a user signed in, the read tries the open once more; it fails again, and only then does
    // the read reject.
    await expect(h.findDubDrafts('88', 1)).rejects.toThrow(/not open/);
  });
});

describe('reads and writes before the start-up has opened the file', () => {
  it.each<[string, boolean]>([
    ['no open asked yet: the first read opens the user file', false],
    ['an open in flight: the read waits for it', true],
  ])('%s', async (_n, openFirst) => {
    const h = new DBHelper({ engine, pathService: paths, keyStorage, session, now: () => clock });
    // Deliberately not awaited, so that saveDraft meets the open while it is in flight.
    const opening = openFirst ? h.initDatabase() : null;
    await h.saveDraft(piece({}));
    // The row is found, so the save and the read worked on the same file.
    expect(await h.findDubDrafts('88', 1)).toHaveLength(1);
    await opening;
    expect(h.db?.path).toBe('/documents/1001_lab.db');
  });

  it('a guest has no file to open at the first read', async () => {
    user = null;
    const h = new DBHelper({ engine, pathService: paths, keyStorage, session, now: () => clock });
    // Without a user id the read does not open a file itself, as a guest's name would be a new one
    // each time; it fails instead.
    await expect(h.findDubDrafts('88', 1)).rejects.toThrow(/not open/);
    expect(h.db).toBeNull();
  });
});
