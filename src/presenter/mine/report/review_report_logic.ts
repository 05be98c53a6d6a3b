/**
 * The evaluation report's logic: the teacher's templates sorted into the six boxes, the chosen
 * options, and the header texts. Each of the two answers is applied in one change, so the page
 * never shows half of an answer. A failed or unreadable answer leaves an error the page shows
 * with a retry.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import { answerFailureText, unexpectedFailureText } from '@/core/exceptions/failure_text';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/logger';
import type { PresenterHttpResponse } from '@/base_plugin/common';

interface ReportOption {
  id: unknown;
  content: string;
}

export interface ReportTemplate {
  type: unknown;
  title: string;
  options: ReportOption[] | null;
}

export interface BoxInfo {
  type: number;
  zh: string;
  en: string;
  picture: string;
  /** Gap after the Chinese label and before the picture (design width units); null: none. */
  gap: number | null;
  pictureGap: number | null;
  pictureWidth: number;
}

export const BOXES: readonly BoxInfo[] = [
  {
    type: 1,
    zh: '表演',
    en: 'Performance',
    picture: 'new_mine/Performance.png',
    gap: 10,
    pictureGap: 50,
    pictureWidth: 98,
  },
  {
    type: 2,
    zh: '舞台互动',
    en: 'Interaction',
    picture: 'new_mine/Interaction.png',
    gap: 10,
    pictureGap: 40,
    pictureWidth: 98,
  },
  {
    type: 3,
    zh: '行为表现',
    en: 'Behavior',
    picture: 'new_mine/Interaction.png',
    gap: 10,
    pictureGap: 60,
    pictureWidth: 98,
  },
  {
    type: 4,
    zh: '舞台表达',
    en: 'Expression',
    picture: 'new_mine/Expression.png',
    gap: 5,
    pictureGap: 40,
    pictureWidth: 98,
  },
  {
    type: 5,
    zh: '自信',
    en: 'Confidence',
    picture: 'new_mine/Confidence.png',
    gap: 10,
    pictureGap: 60,
    pictureWidth: 98,
  },
  {
    type: 6,
    zh: '语言能力',
    en: 'Language Ability',
    picture: 'new_mine/Language.png',
    gap: 6,
    pictureGap: null,
    pictureWidth: 95,
  },
];

/** The report date: the time text up to its first blank. */
export function reportDate(time: unknown): string {
  if (typeof time !== 'string') return '';
  return time.split(' ')[0];
}

function readOption(o: unknown): ReportOption | null {
  if (!o || typeof o !== 'object') return null;
  const m = o as Record<string, unknown>;
  return {
    id: m['id'],
    content: typeof m['content'] === 'string' ? m['content'] : String(m['content'] ?? ''),
  };
}

function readTemplate(t: unknown): ReportTemplate | null {
  if (!t || typeof t !== 'object') return null;
  const m = t as Record<string, unknown>;
  const options = Array.isArray(m['options'])
    ? (m['options'].map(readOption).filter(Boolean) as ReportOption[])
    : null;
  return { type: m['type'], title: typeof m['title'] === 'string' ? m['title'] : '', options };
}

/**
 * Box number → its template, for templates of type 1 to 6 with options. Of two with options for
 * one type the last wins; a later template without options does not hide an earlier one's box.
 */
export function boxTemplates(templates: readonly unknown[]): Map<number, ReportTemplate> {
  const boxes = new Map<number, ReportTemplate>();
  for (const raw of templates) {
    const t = readTemplate(raw);
    if (!t || typeof t.type !== 'number' || !Number.isInteger(t.type) || t.type < 1 || t.type > 6) continue;
    if (t.options != null) boxes.set(t.type, t);
  }
  return boxes;
}

export type BoxRow = { kind: 'box'; type: number } | { kind: 'gap' };

/**
 * The box area top to bottom: box 1, a gap, box 2 with its gap, box 3 with its gap, box 4, a gap,
 * box 5, a gap, box 6, a gap. The gaps after positions 1, 4, 5 and 6 are always there.
 */
export function boxRows(shown: ReadonlySet<number>): BoxRow[] {
  const rows: BoxRow[] = [];
  const box = (type: number) => shown.has(type) && rows.push({ kind: 'box', type });
  const gap = () => rows.push({ kind: 'gap' });
  box(1);
  gap();
  for (const t of [2, 3]) {
    if (shown.has(t)) {
      box(t);
      gap();
    }
  }
  for (const t of [4, 5, 6]) {
    box(t);
    gap();
  }
  return rows;
}

/** Whether an option was chosen: its id among the chosen ids (numbers compared as numbers). */
export function isChecked(checked: readonly unknown[], id: unknown): boolean {
  const n = Number(id);
  return checked.some((c) => c === id || (id != null && id !== '' && Number(c) === n && !Number.isNaN(n)));
}

export interface ReviewReportParams {
  unit: number | null | undefined;
  tbId: number | null | undefined;
  teaId: string | null | undefined;
  reportId: number | null | undefined;
}

export interface ReviewReportDeps {
  getReport(csId: number, unit: number, teaId: string): Promise<PresenterHttpResponse>;
  getReportById(id: number): Promise<PresenterHttpResponse>;
}

/** An answer the report cannot take, with the words the error view says of it. */
class ReportAnswerFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

function dataOf(response: PresenterHttpResponse): Record<string, unknown> {
  const answer = readServerAnswer(response);
  if (answer.kind !== 'success') throw new ReportAnswerFailure(answerFailureText(answer));
  const d = answer.data;
  if (!d || typeof d !== 'object' || Array.isArray(d))
    throw new ReportAnswerFailure(unexpectedFailureText(new TypeError("the report's data is not an object")));
  return d as Record<string, unknown>;
}

/** The error view's words for a failed request of the report. */
function failureWordsOf(e: unknown): string {
  return e instanceof ReportAnswerFailure ? e.text : formatRequestError(undefined, e);
}

export class ReviewReportLogic extends ChangeNotifier {
  reportName = '';
  studentName = '';
  reportTime = '';
  teacherName = '';
  checkedIds: unknown[] = [];
  templates: unknown[] = [];
  boxes = new Map<number, ReportTemplate>();
  /** True once a request failed; the page then shows the error view with a retry. */
  failed = false;
  /** What the error view says of the last failure. */
  failureText: string | undefined = undefined;
  reportLoaded = false;
  templatesLoaded = false;
  private alive = true;

  constructor(
    readonly params: ReviewReportParams,
    private readonly deps: ReviewReportDeps,
  ) {
    super();
  }

  initState(): void {
    void this.getDate();
    void this.getReport();
  }

  /** Sends again whichever request has not been applied. */
  retry(): void {
    this.failed = false;
    this.notifyListeners();
    if (!this.templatesLoaded) void this.getDate();
    if (!this.reportLoaded) void this.getReport();
  }

  async getReport(): Promise<void> {
    try {
      const d = dataOf(await this.deps.getReportById(this.params.reportId ?? 0));
      if (!this.alive) return;
      this.reportName = typeof d['name'] === 'string' ? d['name'] : '';
      this.studentName = typeof d['stu_name'] === 'string' ? d['stu_name'] : '';
      this.checkedIds = Array.isArray(d['re_ids_int']) ? d['re_ids_int'] : [];
      this.reportTime = reportDate(d['time']);
      this.reportLoaded = true;
    } catch (e) {
      Logger.print(`report not loaded: ${String(e)}`);
      this.failed = true;
      this.failureText = failureWordsOf(e);
    }
    if (this.alive) this.notifyListeners();
  }

  async getDate(): Promise<void> {
    try {
      const p = this.params;
      const d = dataOf(await this.deps.getReport(p.tbId ?? 0, p.unit ?? 0, p.teaId ?? ''));
      if (!this.alive) return;
      this.templates = Array.isArray(d['templates']) ? d['templates'] : [];
      this.teacherName = typeof d['tea_name'] === 'string' ? d['tea_name'] : '';
      this.boxes = boxTemplates(this.templates);
      this.templatesLoaded = true;
    } catch (e) {
      Logger.print(`templates not loaded: ${String(e)}`);
      this.failed = true;
      this.failureText = failureWordsOf(e);
    }
    if (this.alive) this.notifyListeners();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }
}
