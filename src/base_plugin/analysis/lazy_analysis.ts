/**
 * The study analytics as the locator gives them: light stand-ins for the recorder
 * (`AnalysisManager`) and "analysis.db" (`AnalysisDatabase`). Events posted through them wait in
 * the inbox, stamped with their time and user; the recorder, the database and the SQLite layer
 * load when the start-up opens the database in the idle time after the home is drawn, or at the
 * first call that needs an answer (the login log, an update step), whichever comes first.
 */
import { once } from '@/core/services/load_once';
import { analysisDatabaseName, StudyEventPoster } from './analysis_inbox';

type AnalysisModule = typeof import('./analysis_manager');

/** The recorder's module, loaded once for both stand-ins (a failed load is tried again). */
const analysisModule = once<AnalysisModule>(() => import('./analysis_manager'));

type ModuleLoad = () => Promise<Pick<AnalysisModule, 'AnalysisManager'>>;

/** The recorder: its postings (`StudyEventPoster`'s) are held in the inbox until it is made. */
export class LazyAnalysisManager extends StudyEventPoster {
  private readonly load: ModuleLoad;

  constructor(load: ModuleLoad = analysisModule) {
    super();
    this.load = once(load);
  }

  private async manager() {
    return (await this.load()).AnalysisManager.instance();
  }

  async updateLastTime(): Promise<void> {
    return (await this.manager()).updateLastTime();
  }

  async reportLoginLog(): Promise<void> {
    return (await this.manager()).reportLoginLog();
  }
}

/**
 * "analysis.db": `openOnFirstUse` only names the file; `initDatabase` loads the recorder and opens
 * the file, and the recorder then takes the events held so far.
 */
export class LazyAnalysisDatabase {
  private readonly load: ModuleLoad;
  private loaded: Pick<AnalysisModule, 'AnalysisManager'> | undefined;

  constructor(load: ModuleLoad = analysisModule) {
    this.load = once(async () => (this.loaded = await load()));
  }

  openOnFirstUse(path: string): void {
    analysisDatabaseName.set(path);
    this.loaded?.AnalysisManager.sharedDatabase().openOnFirstUse(path);
  }

  async initDatabase(path: string): Promise<void> {
    const { AnalysisManager } = await this.load();
    const db = AnalysisManager.sharedDatabase();
    const opened = db.initDatabase(path);
    AnalysisManager.instance();
    await opened;
  }
}
