/**
 * Where study events are posted before the recorder (`AnalysisManager`) has loaded: the route
 * observers and the locator's stand-in post here from the first page on, and the recorder takes
 * the held events, in their order, when it is made; from then on they go straight to it. Each
 * event carries its posting time and user, so a held event is recorded as it happened.
 */
import { locatorSession, sessionUserId, type SessionSource } from '@/core/database/session_user';
import { AnalysisBehaviorEvent, type AnalysisEvent, type AnalysisSourceEvent, type AnalysisStudyEvent } from './analysis_events';

/** What receives the posted events (the recorder). */
export interface AnalysisEventTarget {
  postEvent(event: AnalysisEvent): void;
}

/** Events held until there is a recorder, at most this many (then the oldest are dropped). */
const HELD_EVENTS_LIMIT = 500;

export class AnalysisInbox {
  private held: AnalysisEvent[] = [];
  private target: AnalysisEventTarget | null = null;

  /** The number of events waiting for the recorder. */
  get heldCount(): number {
    return this.held.length;
  }

  post(event: AnalysisEvent): void {
    if (this.target) {
      this.target.postEvent(event);
      return;
    }
    this.held.push(event);
    if (this.held.length > HELD_EVENTS_LIMIT) this.held.shift();
  }

  /** The recorder from now on; it gets the held events first, in their order. */
  attach(target: AnalysisEventTarget): void {
    this.target = target;
    const held = this.held;
    this.held = [];
    for (const e of held) target.postEvent(e);
  }

  /** Forgets the recorder (and the held events: tests). */
  detach(): void {
    this.target = null;
    this.held = [];
  }
}

/** The process's inbox. */
export const analysisInbox = new AnalysisInbox();

let namedPath: string | null = null;

/**
 * The file of "analysis.db", named by the start-up before the database has loaded: the database,
 * whenever it is made, opens it at its first read.
 */
export const analysisDatabaseName = {
  set(path: string | null): void {
    namedPath = path;
  },
  get(): string | null {
    return namedPath;
  },
};

/** The three kinds of posting, stamped with the time and the user at the moment of posting. */
export class StudyEventPoster {
  constructor(
    private readonly post: (event: AnalysisEvent) => void = (e) => analysisInbox.post(e),
    private readonly session: SessionSource = locatorSession,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private stamp(event: AnalysisEvent): AnalysisEvent {
    return { ...event, at: this.now(), userId: sessionUserId(this.session) };
  }

  postStartStudyEvent(pageId: string, source: AnalysisSourceEvent, sourceId: string | null | undefined, study: AnalysisStudyEvent): void {
    this.post(this.stamp({ behavior: AnalysisBehaviorEvent.study, pageId, source, isStart: true, study, sourceId: sourceId ?? null }));
  }

  postEndStudyEvent(): void {
    this.post(this.stamp({ behavior: AnalysisBehaviorEvent.study, isStart: false }));
  }

  postNormalEvent(pageId: string, behavior: AnalysisBehaviorEvent): void {
    this.post(this.stamp({ behavior, pageId }));
  }
}
