/**
 * A teacher's evaluation report of one unit (route "/pages/mine/report/reiew_report_page"): the
 * header with the report's name, unit, pupil, teacher and date, then up to six boxes listing the
 * template's options with the chosen ones checked. The share action sends the whole report as
 * one picture to WeChat.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { ErrorContent } from '@/base_plugin/page_manager';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { Palette, translucent } from '@/values/palette';
import { ReviewReportPresenter } from '@/presenter/mine/report/review_report_presenter';
import {
  BOXES,
  boxRows,
  isChecked,
  type ReportTemplate,
} from '@/presenter/mine/report/review_report_logic';
import { reportShareDeps } from './report_share_deps';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

const TITLE = '测评报告';

/**
 * One option line. The picture shows whether it was chosen, and the narrow spacer beside it
 * carries the same state in its test id. The last row drops its 20 pixel margin, so the white
 * panel's own padding alone closes the list.
 */
function OptionRow({ content, checked, last }: { content: string; checked: boolean; last: boolean }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', marginBottom: last ? 0 : 20 }}
      data-testid="report-option"
    >
      <AssetImageView
        path={checked ? 'new_mine/check.png' : 'new_mine/no-check.png'}
        width={getWp(23)}
        height={getWp(23)}
        style={{ flexShrink: 0 }}
      />
      <div
        style={{ width: getWp(10), flexShrink: 0 }}
        data-testid={checked ? 'option-checked' : 'option-unchecked'}
      />
      <div
        style={{
          width: getWp(250),
          fontSize: 14,
          color: Palette.textMain,
          lineHeight: '23px',
          wordBreak: 'break-word',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Draws one box from three stretched pictures: head, centre and footer. The centre grows with the
 * options, while the footer keeps its height and the head only a minimum one.
 */
function Box({
  type,
  template,
  checked,
}: {
  type: number;
  template: ReportTemplate;
  checked: readonly unknown[];
}) {
  // Types count from 1 and the table from 0, so type 1 reads `BOXES[0]` and type 6 reads
  // `BOXES[5]`. A type without an entry would fail at `info.zh` below.
  const info = BOXES[type - 1];
  // A template without options still draws its box, with the title alone.
  const options = template.options ?? [];
  const bg = (name: string) =>
    `url("${assetUrl(`assets/images/new_mine/${name}`)}") center / cover no-repeat`;
  // When `pictureGap` is null the picture gets an automatic left margin and moves to the right
  // edge of the head; otherwise a spacer of that width sets its place. Width and height are both
  // scaled by 0.55, so the proportions hold: a height of 80 design units is drawn as 44.
  return (
    <div style={{ width: getWp(350), margin: '0 auto' }} data-testid={`report-box-${type}`}>
      <Row style={{ minHeight: getWp(53), background: bg('contant_head.png'), paddingRight: getWp(Space.s), boxSizing: 'border-box' }}>
        <div style={{ width: getWp(20) }} />
        <span style={{ color: translucent(Palette.black, 0.87), fontSize: 17, whiteSpace: 'nowrap' }}>{info.zh}</span>
        {info.gap != null && <div style={{ width: getWp(info.gap) }} />}
        <span style={{ color: Palette.white, fontSize: 21, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {info.en}
        </span>
        {info.pictureGap != null && <div style={{ width: getWp(info.pictureGap) }} />}
        <AssetImageView
          path={info.picture}
          width={getWp(info.pictureWidth) * 0.55}
          height={getWp(80) * 0.55}
          style={{ flex: 'none', marginLeft: info.pictureGap == null ? 'auto' : undefined }}
        />
      </Row>
      <div
        style={{
          background: bg('content_center.png'),
          display: 'flex',
          justifyContent: 'center',
          padding: `${getWp(Space.xs)}px 0`,
        }}
      >
        <div
          style={{
            width: getWp(323),
            background: Palette.white,
            borderRadius: 10,
            padding: 18,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: 16, color: Palette.textMain }}>{template.title}</div>
          <div style={{ height: 10 }} />
          {options.map((o, i) => (
            <OptionRow
              key={i}
              content={o.content}
              checked={isChecked(checked, o.id)}
              last={i === options.length - 1}
            />
          ))}
        </div>
      </div>
      <div style={{ height: getWp(17), background: bg('content_footer.png') }} />
    </div>
  );
}

/**
 * The part of the page that becomes the shared picture. Its root is the full-height content inside
 * the page's scroller, so the element handed to the presenter spans the whole report and not just
 * the visible section. What must appear in the picture has to be drawn inside this root; the app
 * bar and its share button stay outside.
 */
function ReportArea({ state }: { state: ReviewReportPresenter }) {
  const l = state.logic;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The presenter needs the real DOM node, which exists only after mounting. The cleanup clears
    // it, so no detached node is kept. This also happens when the page switches to its error view,
    // because that view replaces this component; a successful retry mounts it again and sets the
    // node anew.
    state.captureKey = ref.current;
    return () => {
      state.captureKey = null;
    };
  }, [state]);
  // Only the types that have a template are passed in, and the result mixes boxes with gaps. The
  // non-null assertion on `l.boxes.get` below relies on each box row's type being one of the types
  // passed in here.
  const rows = boxRows(new Set(l.boxes.keys()));
  // Shared by pupil, teacher and date, which differ only in `top`. The offsets are measured
  // against the head picture, whose ratio of 375 to 300 is fixed in its style: at a width of 375
  // it is 300 high, so the date at 260 still lies on it. Changing the ratio means moving these
  // three lines.
  const headText = {
    position: 'absolute' as const,
    left: getWp(110),
    color: translucent(Palette.black, 0.54),
    ...textStyle(TextStyles.lead),
  };
  return (
    <div ref={ref} data-testid="report-area" style={{ background: Palette.white }}>
      <div style={{ position: 'relative', width: '100%' }}>
        <img
          src={assetUrl('assets/images/new_mine/report_head_bg.png')}
          alt=""
          style={{ display: 'block', width: '100%', aspectRatio: '375 / 300' }}
        />
        <Column style={{ position: 'absolute', left: 25, top: 40 }}>
          <span
            style={{ color: Palette.white, fontSize: getSp(40), fontWeight: 600 }}
            data-testid="report-name"
          >
            {l.reportName}
          </span>
          <div style={{ height: 10 }} />
          <span
            style={{ color: Palette.white, ...textStyle(TextStyles.body) }}
          >{`Evaluation Report Topic ${l.params.unit ?? ''}`}</span>
        </Column>
        <span style={{ ...headText, top: getWp(160) }} data-testid="report-student">
          {l.studentName}
        </span>
        <span style={{ ...headText, top: getWp(212) }} data-testid="report-teacher">
          {l.teacherName}
        </span>
        <span style={{ ...headText, top: getWp(260) }} data-testid="report-date">
          {l.reportTime}
        </span>
      </div>
      <div
        style={{
          width: '100%',
          background: `url("${assetUrl('assets/images/new_mine/report_box_bg.png')}") center / cover, ${Palette.white}`,
        }}
      >
        {rows.map((r, i) =>
          r.kind === 'gap' ? (
            <div key={i} style={{ height: getWp(20) }} data-testid="report-gap" />
          ) : (
            <Box key={i} type={r.type} template={l.boxes.get(r.type)!} checked={l.checkedIds} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Connects the logic object to React. The logic holds the data and notifies; this component
 * redraws and picks the error view or the report.
 */
function ReviewReportView({ state }: { state: ReviewReportPresenter }) {
  // A counter whose value is ignored; raising it forces a redraw, since the logic changes its own
  // fields in place.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The listener goes in before `initState`, so a notification sent during the start is not
  // missed. The logic is disposed when the page goes away, which ends its use by this view.
  useEffect(() => {
    const l = state.logic;
    l.addListener(redraw);
    l.initState();
    return () => l.dispose();
  }, [state]);
  const l = state.logic;
  // The key is needed because the button is passed to the app bar inside an array.
  const share = (
    <CustomInkWell
      key="share"
      borderRadius={54}
      onTap={() => state.share.showShareBottomSheet()}
      testId="report-share"
      ariaLabel="分享"
    >
      <div style={{ padding: 10, display: 'flex' }}>
        <AssetImageView path="new_mine/share.png" width={22} height={19} fit="contain" />
      </div>
    </CustomInkWell>
  );
  // The app bar stays in both cases, and only the area below it changes. The retry button sits
  // under the error text, outside its flexible box, so it keeps its place near the bottom. On the
  // report side, `tabIndex` lets the scroller take focus, so it can be scrolled from the keyboard.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack actions={[share]} />
      {l.failed ? (
        <Column data-testid="report-error" style={{ flex: 1 }}>
          <div style={{ flex: 1, position: 'relative' }}>
            <ErrorContent text={l.failureText} />
          </div>
          <button
            type="button"
            onClick={() => l.retry()}
            data-testid="report-retry"
            style={{
              margin: `0 auto ${getWp(60)}px`,
              border: 0,
              borderRadius: getWp(20),
              background: Palette.brandRed,
              color: Palette.white,
              ...textStyle(TextStyles.bodyLarge),
              padding: `${getWp(Space.m)}px ${getWp(36)}px`,
            }}
          >
            {S.get().reload}
          </button>
        </Column>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }} tabIndex={0}>
          <ReportArea state={state} />
        </div>
      )}
    </Column>
  );
}

export default function ReviewReportPage(props: {
  unit?: number | null;
  tbId?: number | null;
  teaId?: string | null;
  reportId?: number | null;
}) {
  // Built in the state initializer, so the page keeps one presenter, and one loaded report,
  // through its redraws. The route's values are read at that first render; another report needs a
  // newly mounted page.
  const [state] = useState(
    () =>
      new ReviewReportPresenter(
        {
          unit: props.unit,
          tbId: props.tbId,
          teaId: props.teaId,
          reportId: props.reportId,
        },
        reportShareDeps(),
      ),
  );
  return <ReviewReportView state={state} />;
}
