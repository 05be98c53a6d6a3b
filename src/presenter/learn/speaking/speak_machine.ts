/**
 * The speaking state of a page where the child hears a model sentence, records it and has it
 * scored: the lesson's speaking questions and the picture book's reading page. One state at a
 * time; a step that the state does not allow is refused, which is the only guard the buttons
 * need. What each step does (the recorder, the player, the engine) stays with the page.
 */

export enum SpeakType {
  None = 'None',
  PlayingOriginal = 'PlayingOriginal',
  Speaking = 'Speaking',
  /** The recording is with the speech engine (drawn as "Valuating" in the pages' markup). */
  Evaluating = 'Valuating',
  PlayingRecord = 'PlayingRecord',
}

/** A recording shorter than this is not finished. */
export const MIN_RECORD_MS = 500;

export type SpeakStep =
  /** The model sentence starts. */
  | 'playOriginal'
  /** The child's recording plays on a tap. */
  | 'playRecording'
  /** The microphone starts (after the model sentence too). */
  | 'record'
  /** A finish under {@link MIN_RECORD_MS} that lets the page go idle. */
  | 'tooShort'
  /** The recorder did not start (no microphone, permission refused). */
  | 'refused'
  /** The recording stops and goes to the engine. */
  | 'stop'
  /** The recording stops and is played back before it goes to the engine. */
  | 'playBack'
  /** The played-back recording goes to the engine. */
  | 'evaluate'
  /** The engine's score came and has been shown. */
  | 'scored'
  /** A recording, playing or evaluation failed; back to idle. */
  | 'failed'
  /** A sound played to its end. */
  | 'played'
  /** Nothing more is taken (a question that cannot be answered): as while evaluating. */
  | 'hold';

const STEPS: Readonly<Record<SpeakType, Partial<Record<SpeakStep, SpeakType>>>> = {
  [SpeakType.None]: {
    playOriginal: SpeakType.PlayingOriginal,
    playRecording: SpeakType.PlayingRecord,
    record: SpeakType.Speaking,
  },
  [SpeakType.PlayingOriginal]: {
    played: SpeakType.None,
    failed: SpeakType.None,
    record: SpeakType.Speaking,
  },
  [SpeakType.Speaking]: {
    tooShort: SpeakType.None,
    refused: SpeakType.None,
    failed: SpeakType.None,
    stop: SpeakType.Evaluating,
    playBack: SpeakType.PlayingRecord,
  },
  [SpeakType.PlayingRecord]: {
    played: SpeakType.None,
    failed: SpeakType.None,
    evaluate: SpeakType.Evaluating,
  },
  [SpeakType.Evaluating]: {
    scored: SpeakType.None,
    failed: SpeakType.None,
  },
};

/** The state a step leads to from `from`, or none when it is not allowed there. */
function nextSpeakType(from: SpeakType, step: SpeakStep): SpeakType | undefined {
  if (step === 'hold') return SpeakType.Evaluating;
  return STEPS[from][step];
}

/** True when a recording of `ms` may be finished. */
export function longEnough(ms: number | null | undefined): boolean {
  return ms !== null && ms !== undefined && ms >= MIN_RECORD_MS;
}

export class SpeakMachine {
  private current = SpeakType.None;

  /** `changed` runs after every move. */
  constructor(private readonly changed: () => void = () => undefined) {}

  get state(): SpeakType {
    return this.current;
  }

  /** Puts the state in place without a step (a page restoring what it showed). */
  set state(t: SpeakType) {
    this.current = t;
  }

  is(t: SpeakType): boolean {
    return this.current === t;
  }

  /** Whether `step` is allowed now. */
  can(step: SpeakStep): boolean {
    return nextSpeakType(this.current, step) !== undefined;
  }

  /** Takes `step` when allowed; false (nothing changes) when not. */
  step(step: SpeakStep): boolean {
    const next = nextSpeakType(this.current, step);
    if (next === undefined) return false;
    this.current = next;
    this.changed();
    return true;
  }

  /** An engine's answer is taken only while a recording is with it. */
  get takesResult(): boolean {
    return this.current === SpeakType.Evaluating;
  }
}
