/**
 * The evaluation report page's presenter: the report's logic over the two report requests, and the
 * share of the report area (header and boxes) as one picture.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { renderElementToPng, screenShareImagePixelRatio } from '@/widgets/services/element_snapshot';
import { ReportShareFlow, type ReportShareDeps } from './report_share_flow';
import { ReviewReportLogic, type ReviewReportParams } from './review_report_logic';

export class ReviewReportPresenter {
  /** The report area (header and boxes) that the share captures. */
  captureKey: HTMLElement | null = null;
  readonly logic: ReviewReportLogic;
  readonly share: ReportShareFlow;

  constructor(params: ReviewReportParams, shareDeps: ReportShareDeps) {
    this.logic = new ReviewReportLogic(params, {
      getReport: (csId, unit, teaId) => HttpController.getReport(csId, unit, teaId),
      getReportById: (id) => HttpController.getReportById(id),
    });
    this.share = new ReportShareFlow({ capture: () => this.capture() }, shareDeps);
  }

  private async capture(): Promise<Uint8Array | null> {
    const el = this.captureKey;
    if (!el) return null;
    return renderElementToPng(el, screenShareImagePixelRatio());
  }
}
