/** The vocabulary of study events; stored and uploaded as "<Enumeration>.<member>" texts. */
export enum AnalysisBehaviorEvent {
  jumpPage = 'AnalysisBehaviorEvent.jumpPage',
  study = 'AnalysisBehaviorEvent.study',
  closePage = 'AnalysisBehaviorEvent.closePage',
  returnPage = 'AnalysisBehaviorEvent.returnPage',
  openPage = 'AnalysisBehaviorEvent.openPage',
}

export enum AnalysisStudyEvent {
  listener = 'AnalysisStudyEvent.listener',
  speech = 'AnalysisStudyEvent.speech',
  look = 'AnalysisStudyEvent.look',
}

export enum AnalysisSourceEvent {
  show = 'AnalysisSourceEvent.show',
  textbook = 'AnalysisSourceEvent.textbook',
  cartoon = 'AnalysisSourceEvent.cartoon',
  dubbing = 'AnalysisSourceEvent.dubbing',
  paint = 'AnalysisSourceEvent.paint',
  song = 'AnalysisSourceEvent.song',
}

/** One posted event (keys in the order the posting operation writes them). */
export interface AnalysisEvent {
  behavior: AnalysisBehaviorEvent;
  pageId?: string | null;
  isStart?: boolean;
  study?: AnalysisStudyEvent;
  source?: AnalysisSourceEvent;
  sourceId?: string | null;
  /** When it was posted (rows take this time, however long the event waits to be handled). */
  at?: Date;
  /** The signed-in user's id when it was posted; null for a guest (nothing is recorded). */
  userId?: string | null;
}
