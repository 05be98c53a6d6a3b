/** `ActOutReportPage` ("/actOutReportPage"): one tall report picture to scroll through, with a back button. */
import { assetUrl } from '@/values/assets';
import { LessonBackButton } from '../widget/lesson_back_button';
import { useEntry } from '@/core/navigator/entry_context';
import { Palette } from '@/values/palette';

export default function ActOutReportPage() {
  const entry = useEntry();
  return (
    <div data-testid="act-out-report-page" style={{ position: 'absolute', inset: 0, background: Palette.white }}>
      {/* The report is one tall picture: the scroller itself takes the keyboard's focus to scroll. */}
      <div tabIndex={0} role="region" aria-label="表演课报告" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <img
          src={assetUrl('assets/images/learning_park/act_out_report.png')}
          alt="表演课报告"
          style={{ width: '100%', display: 'block' }}
        />
      </div>
      <LessonBackButton testId="act-out-report-back" onTap={() => entry?.close()} />
    </div>
  );
}
