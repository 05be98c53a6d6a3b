// A storage whose estimate a test scripts, for `StorageSpace`.
import type { StorageEstimator } from '@/core/services/storage/storage_space';

/** What the scripted storage answers: its figures, no estimate at all ("missing"), or a failure. */
export type ScriptedEstimate = StorageEstimate | 'missing' | Error;

/** The estimator of a storage that answers `answer`. */
export function scriptedStorage(answer: ScriptedEstimate): { estimator: () => StorageEstimator | undefined } {
  const estimator: StorageEstimator = {
    estimate: async () => {
      if (answer instanceof Error) throw answer;
      return answer as StorageEstimate;
    },
  };
  return { estimator: () => (answer === 'missing' ? undefined : estimator) };
}
