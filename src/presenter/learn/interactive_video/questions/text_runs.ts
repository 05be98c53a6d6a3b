/** The coloured runs of a prompt: none when it has no colour range (it is drawn plainly then). */
import { colorSpans, type ColoredSpan, type TextRun } from '@/models/norvionline/text_run';

export function promptRuns(run: TextRun | null | undefined): ColoredSpan[] | null {
  if (!run || !run.colors || run.colors.length === 0) return null;
  return colorSpans(run);
}
