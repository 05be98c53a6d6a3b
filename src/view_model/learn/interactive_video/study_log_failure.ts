/**
 * Why a lesson's study log was not taken, in the app's words (the one rule of failure texts), and
 * the toast of a study report that could not be made.
 */
import type { AxiosResponse } from 'axios';
import { readServerAnswer } from '@/core/services/server_answer';
import { failureKindOf } from '@/core/services/http_service_common';
import { answerFailureText, failureWords } from '@/core/exceptions/failure_text';
import { S } from '@/generated/i18n/i18n';

type StudyLogAnswer = Pick<AxiosResponse, 'status' | 'data'>;

/** The toast of a report not made: with its cause when one is known. */
export function studyReportFailureText(cause?: string | null): string {
  if (!cause) return '生成学习报告失败。';
  return `生成学习报告失败，${cause}${/[。！!？?]$/.test(cause) ? '' : '。'}`;
}

/** The words of a failed post of a study log: its answer's, or its transport failure's. */
function studyLogFailureWords(outcome: { answer: StudyLogAnswer } | { error: unknown }): string | undefined {
  if ('answer' in outcome) {
    const answer = readServerAnswer(outcome.answer);
    return answer.kind === 'success' ? undefined : answerFailureText(answer);
  }
  const kind = failureKindOf(outcome.error);
  return kind ? failureWords(kind) : S.get().something_went_wrong;
}

/** A study log's post that keeps why its last post was not taken, to be read once. */
export class StudyLogSender {
  private failure: string | undefined;

  constructor(private readonly send: (body: Record<string, unknown>) => Promise<StudyLogAnswer>) {}

  readonly post = async (body: Record<string, unknown>): Promise<StudyLogAnswer> => {
    this.failure = undefined;
    try {
      const answer = await this.send(body);
      this.failure = studyLogFailureWords({ answer });
      return answer;
    } catch (error) {
      this.failure = studyLogFailureWords({ error });
      throw error;
    }
  };

  /** Why the last post was not taken (none when it was, or was read already). */
  takeFailure(): string | undefined {
    const failure = this.failure;
    this.failure = undefined;
    return failure;
  }
}
