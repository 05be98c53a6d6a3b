/**
 * The pupil's record (route "/pages/mine/student_infomation_page", also opened with ".dart"):
 * avatar, names, age, centre, contract date, status and deposit of the signed-in user.
 */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { PageFrame } from '@/base_plugin/base_header_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { assetUrl } from '@/widgets/common/assets';
import { Palette, translucent } from '@/values/palette';
import { StudentInformationPresenter } from '@/presenter/mine/user/student_information';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Lays out a read-only record as cards of label and value rows. `PresenterPage` gets a factory for
 * the presenter, the view passes that presenter to `StudentInformation`, and the strings in its
 * `rows` go down to `Info` as they are. Control flows back in one place, the centre row, whose tap
 * asks the presenter to open the school's page. The small building blocks above the page hold no
 * state.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 2px 10px ${translucent(Palette.black, 0.08)}`,
        margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
        padding: `0 ${getWp(Space.xl)}px`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The height is a plain 1 pixel, not passed through `getHp`, so it does not scale with the screen.
 * Lines are placed by hand between rows, so adding or removing a row means adding or removing its
 * line.
 */
function Line() {
  return <div style={{ height: 1, background: Palette.divider }} />;
}

/**
 * One row of a card: the label keeps its natural width and the value takes the rest, right-aligned
 * on one line. `onTap` and `arrow` are independent, so a row that should both react and look
 * tappable needs the two of them, as the centre row does.
 */
function Info({
  label,
  value,
  color,
  testId,
  onTap,
  arrow,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value is drawn in the hint colour; the status row passes green.
   */
  color?: string;
  /**
   * Marks the whole row, and with "-value" added the value alone: "record-school-value" holds the
   * school's name without the ">" sign.
   */
  testId: string;
  /**
   * When absent, the role and the pointer cursor stay undefined and the row is plain text.
   */
  onTap?: () => void;
  arrow?: boolean;
}) {
  return (
    <Row
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ height: getHp(50), cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ ...textStyle(TextStyles.bodyLarge), color: Palette.textMain }}>{label}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          ...textStyle(TextStyles.body),
          color: color ?? Palette.textHint,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          marginLeft: getWp(Space.m),
        }}
      >
        <span data-testid={`${testId}-value`}>{value}</span>
        {arrow && <span style={{ marginLeft: getWp(Space.xs) }}>&gt;</span>}
      </span>
    </Row>
  );
}

function StudentInformation({ state }: { state: StudentInformationPresenter }) {
  // Read without a null check, so the rows must exist by the time the content is drawn. Of their
  // fields, only the avatar is tested for being empty.
  const r = state.rows;
  // Shared by the round frame, the picture and the default picture. The 50% radius gives a circle
  // only while width and height are equal.
  const size = getWp(48);
  // Built once for two uses: shown directly when there is no avatar, and handed to `ImageView` as
  // the placeholder when there is one.
  const fallback = (
    <img
      src={assetUrl(r.defaultAvatar)}
      alt=""
      data-testid="record-default-avatar"
      style={{ width: size, height: size }}
    />
  );
  return (
    <PageFrame appBar={<CommonAppBar title="学员资料" appBarType={AppBarType.White} showBack />}>
      <div
        data-testid="student-information-page"
        style={{
          height: '100%',
          overflowY: 'auto',
          background: Palette.white,
          paddingBottom: getHp(Space.xxl),
        }}
      >
        <Card>
          <Row style={{ height: getHp(72) }}>
            <span style={{ flex: 1, ...textStyle(TextStyles.bodyLarge), color: Palette.textMain }}>头像</span>
            <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
              {r.avatar ? (
                <ImageView image={r.avatar} width={size} height={size} fit="cover" placeholder={fallback} />
              ) : (
                fallback
              )}
            </div>
          </Row>
        </Card>
        <Card>
          <Info testId="record-name" label="学员姓名" value={r.name} />
          <Line />
          <Info testId="record-en-name" label="英文名" value={r.enName} />
          <Line />
          <Info testId="record-age" label="年龄" value={r.age} />
          <Line />
          <Info
            testId="record-school"
            label="中心"
            value={r.school}
            arrow
            onTap={() => void state.toSchoolMapDetailPage()}
          />
          <Line />
          <Info testId="record-contract" label="签约时间" value={r.contractStart} />
        </Card>
        <Card>
          <Info testId="record-status" label="学员状态" value={r.status} color={Palette.greenText} />
          <Line />
          <Info testId="record-deposit" label="我的定金" value={r.deposit} />
        </Card>
      </div>
    </PageFrame>
  );
}

/**
 * Only the content is supplied here; the title bar and the page frame are drawn inside
 * `StudentInformation`.
 */
const studentInformationView: PresenterView<StudentInformationPresenter> = {
  content: (state) => <StudentInformation state={state} />,
};

/**
 * Takes no props, so whose record appears is settled by the presenter alone.
 */
export default function StudentInformationPage() {
  return <PresenterPage create={() => new StudentInformationPresenter()} view={studentInformationView} />;
}
