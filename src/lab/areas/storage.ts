/**
 * Storage services in a real browser: the key storage (localStorage and the WebCrypto store),
 * the drafts database on the SQLite worker with OPFS, the box store and the file system.
 */
import { createBrowserKeyStorage, LocalStoragePreferenceStore } from '@/core/services/key_storage_service';
import { OpfsFileSystem } from '@/core/fs/opfs_file_system';
import { FileUtilImpl } from '@/utils/file_util';
import { PathServiceImpl, DirType } from '@/core/services/path_service';
import { WorkerSqliteEngine } from '@/database/worker_sqlite_engine';
import { DBHelper } from '@/core/database/db_helper';
import { DubbingDraftModel, type DubbingDraftValues } from '@/models/dubbing_draft_model';
import type { SessionSource } from '@/core/database/session_user';
import { BoxStoreServiceImpl } from '@/core/services/box_store_service';
import { ApiEntityH } from '@/core/model/api_entity_h';
import { ObjectUrlScope } from '@/core/fs/object_urls';
import { AnalysisDatabase, ANALYSIS_DB_NAME } from '@/core/database/analysis_database';

/**
 * One SQLite worker engine serves the drafts, the study rows and the persistence check; whichever
 * function runs first creates it.
 */
let engine: WorkerSqliteEngine | undefined;
/**
 * A minimal session for the databases: a fixed user id, and never a real ERP user.
 */
const session = (id: string): SessionSource => ({ user: () => ({ id }), isRealErpUser: () => false });

/**
 * Opens the drafts database for one user. Every call builds a new helper on the shared engine, so
 * calls for different users can follow each other without a reload. The paths are initialised
 * first because the helper is handed the path service.
 */
async function drafts(userId: string) {
  engine ??= new WorkerSqliteEngine();
  const fs = new OpfsFileSystem();
  const paths = new PathServiceImpl(new FileUtilImpl(fs));
  await paths.init('norvi');
  const keyStorage = await createBrowserKeyStorage();
  const h = new DBHelper({ engine, pathService: paths, keyStorage, session: session(userId) });
  await h.initDatabase();
  // `initDatabase` can return without a database being open, so this is checked here and not left
  // to fail in a later query.
  if (!h.db) throw new Error('drafts database did not open');
  return h;
}

export async function saveDraft(userId: string, piece: Partial<DubbingDraftValues>): Promise<void> {
  // The given fields are spread last and win over the defaults: `{ index: 2 }` changes the index
  // and keeps video '88' and type 1.
  const h = await drafts(userId);
  await h.saveDraft(
    DubbingDraftModel.create({
      videoId: '88', type: 1, index: 0, audioPath: 'a.aac', audioDecodePath: null, totalScore: 0,
      detailScore: null, score: null, fluencyScore: null, integrityScore: null, accuracyScore: null, ...piece,
    }),
  );
}

/** The drafts found, as the JSON the model writes (keys in field order). */
export async function findDrafts(userId: string, videoId: string, type: number): Promise<Record<string, unknown>[]> {
  return (await drafts(userId)).findDubDrafts(videoId, type).then((list) => list.map((d) => d.toJson()));
}

/**
 * Holds the promise and not the database, so callers arriving while it is still opening share that
 * one opening.
 */
let study: Promise<AnalysisDatabase> | undefined;

function studyDatabase(): Promise<AnalysisDatabase> {
  return (study ??= (async () => {
    engine ??= new WorkerSqliteEngine();
    const paths = new PathServiceImpl(new FileUtilImpl(new OpfsFileSystem()));
    await paths.init('norvi');
    // The study database is opened for the fixed user '601', unlike the drafts, whose user comes
    // with each call.
    const db = new AnalysisDatabase(engine, session('601'));
    await db.initDatabase(paths.getPathFromName(ANALYSIS_DB_NAME, DirType.Database));
    if (!db.isOpen) throw new Error('analysis database did not open');
    return db;
  })());
}

/** Writes one study row with the given behaviour id. */
export async function saveStudyRow(behaviorId: string): Promise<void> {
  await (await studyDatabase()).insert({ behaviorId, behaviorType: 'page', startTime: new Date() });
}

/** The behaviour ids of the stored study rows, sorted. */
export async function studyRowIds(): Promise<string[]> {
  const rows = await (await studyDatabase()).findAllData();
  // Ids are sorted as text, so '10' comes before '2'.
  return rows.map((r) => String(r.behavior_id)).sort();
}

export async function sqlitePersistent(): Promise<boolean> {
  engine ??= new WorkerSqliteEngine();
  return (await engine.info()).persistent;
}

export async function saveSettings(values: { proxyPort?: string; languageIndex?: number; token?: string }): Promise<void> {
  const ks = await createBrowserKeyStorage();
  // Each value is compared with undefined and not tested for truth, so language index 0 and an
  // empty string are saved as well; fields left out are not touched.
  if (values.proxyPort !== undefined) await ks.saveProxyPort(values.proxyPort);
  if (values.languageIndex !== undefined) await ks.saveLanguageIndex(values.languageIndex);
  if (values.token !== undefined) await ks.saveToken(values.token);
}

export async function readSettings(): Promise<{ proxyPort: string | null; languageIndex: number | null; token: string | null }> {
  // Creates a new key storage for the read and does not reuse the one that saved.
  const ks = await createBrowserKeyStorage();
  return { proxyPort: ks.proxyPort, languageIndex: ks.languageIndex, token: ks.token };
}

/** Everything the page's script can see in localStorage (to prove no secret is there). */
export function localStorageDump(): string {
  // One `key=value` line per entry, whatever its prefix, followed by a line naming the prefix of
  // the preference store. The index stays below `length`, so `key(i)` is not null.
  const out: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    out.push(`${k}=${localStorage.getItem(k)}`);
  }
  return out.join('\n') + `\n(prefix ${LocalStoragePreferenceStore.prefix})`;
}

export async function boxPut(key: string, json: unknown): Promise<void> {
  const box = new BoxStoreServiceImpl();
  await box.init();
  await box.apiBox.put(key, new ApiEntityH(JSON.stringify(json)));
  // The box is closed after the write; `boxGet` opens its own, so a value travels between the two
  // through the store.
  box.close();
}

export async function boxGet(key: string): Promise<unknown> {
  const box = new BoxStoreServiceImpl();
  await box.init();
  const v = await box.apiBox.get(key);
  box.close();
  // A missing key gives null.
  return v ? v.toJson() : null;
}

export async function fileRoundTrip(text: string): Promise<{ read: string; urlText: string; listed: string[] }> {
  const fs = new OpfsFileSystem();
  const paths = new PathServiceImpl(new FileUtilImpl(fs));
  await paths.init('norvi');
  // The address has a parent step and a query on purpose; `listed` shows which file name the path
  // service made of it.
  const p = paths.getPathFromUri('https://cdn.example/x/../note.txt?sig=1', 'Image' as any);
  await fs.writeFile(p, text);
  const scope = new ObjectUrlScope(fs);
  const url = await scope.urlFor(p, 'text/plain');
  // The text is fetched before the scope releases its URLs, since a revoked object URL can no
  // longer be fetched.
  const urlText = await (await fetch(url)).text();
  scope.releaseAll();
  return {
    read: new TextDecoder().decode(await fs.readFile(p)),
    urlText,
    listed: (await fs.list(paths.getDirPath('Image' as any))).map((e) => e.name),
  };
}
