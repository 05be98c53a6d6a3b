/** A stored dubbing draft of one piece, scored 80 with four stars on every count. */
import { DubbingDraftModel } from '@/models/dubbing_draft_model';

export function scoredDraft(piece: {
  videoId: string;
  type: number;
  index: number;
  audioPath: string;
  audioDecodePath: string | null;
}): DubbingDraftModel {
  return DubbingDraftModel.create({
    ...piece,
    totalScore: 80,
    detailScore: '[]',
    score: 4,
    fluencyScore: 4,
    integrityScore: 4,
    accuracyScore: 4,
  });
}
