/**
 * How the start-up runs its steps: in order, lanes of steps side by side, each step once per run
 * (a retry from the error view skips the steps already done), a needed step tried once more
 * before it fails the start-up, a step not needed reported and passed over.
 */

/** A failed needed step: the start-up cannot go on without it. */
export class StartupStepError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`start-up step "${step}" failed: ${errorText(cause)}`);
    this.name = 'StartupStepError';
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

interface Step {
  name: string;
  /** Needed by the pages that follow: retried, and the start-up stops when it fails twice. */
  needed: boolean;
  run: () => Promise<unknown> | unknown;
}

/** Lanes of steps that do not wait for one another; each lane runs its own steps in order. */
interface Together {
  together: Step[][];
}

export type StartupStep = Step | Together;

/** Where a run keeps the names of its steps done and sends the failures it passes over. */
export interface StepRun {
  readonly done: Set<string>;
  report(e: unknown): Promise<void>;
}

export async function runSteps(steps: StartupStep[], run: StepRun): Promise<void> {
  for (const step of steps) {
    if ('together' in step) await runTogether(step.together, run);
    else await runOnce(step, run);
  }
}

async function runOnce(step: Step, run: StepRun): Promise<void> {
  if (run.done.has(step.name)) return;
  await runStep(step, run);
  run.done.add(step.name);
}

/**
 * Runs the lanes side by side and waits for all of them, so a failed lane does not leave
 * another one running behind the error view; the first failure (in lane order) is the one seen.
 */
async function runTogether(lanes: Step[][], run: StepRun): Promise<void> {
  const results = await Promise.allSettled(
    lanes.map(async (lane) => {
      for (const step of lane) await runOnce(step, run);
    }),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

async function runStep(step: Step, run: StepRun): Promise<void> {
  try {
    await step.run();
    return;
  } catch (first) {
    if (!step.needed) {
      await run.report(new StartupStepError(step.name, first));
      return;
    }
  }
  try {
    await step.run();
  } catch (second) {
    throw new StartupStepError(step.name, second);
  }
}
