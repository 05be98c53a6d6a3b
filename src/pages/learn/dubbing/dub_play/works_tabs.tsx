/** The three works lists of the material page ("最新榜", "高分榜", "热播榜"), in the server's order. */
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { Assets, assetUrl } from '@/values/assets';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { Palette } from '@/values/palette';
import { ImageTextWidget } from '@/widgets/dubbing/image_text_widget';
import { NorviHeaderAvatar } from '@/widgets/dubbing/norvi_header_avatar';
import { shownScore, workTimeText, type DubbingVideoIndexHighest } from '@/models/dubbing_video_index_entity';
import { TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Narrows the entry to what a row reads. Types are compared by structure, so entries of the newest
 * and hot lists fit as well if they have these fields, whatever else they hold.
 */
type Work = Pick<
  DubbingVideoIndexHighest,
  'avatar' | 'nickname' | 'averageScore' | 'createTime' | 'viewCnt' | 'praiseCnt' | 'voiceId'
>;

export interface WorksListProps {
  /**
   * Null, undefined and an empty array are all accepted and lead to the same empty view.
   */
  list: readonly Work[] | null | undefined;
  /**
   * Gets the voiceId of the tapped row as it stands, null included.
   */
  onTap: (voiceId: string | null) => void;
}

/** The empty view of a works tab. */
function UserPlayEmptyWidget() {
  // Takes no props, so each of the three tabs shows the same picture and text when its list is
  // empty.
  return (
    <Column data-testid="works-empty" align="center" style={{ paddingTop: getHp(100), paddingBottom: getHp(40) }}>
      <img
        src={assetUrl(Assets.emptyPicture)}
        alt=""
        style={{ width: getWp(189), height: getWp(164) }}
      />
      <div style={{ marginTop: getWp(Space.m), color: Palette.textHint, ...textStyle(TextStyles.body) }}>
        {S.get().no_data_for_now}
      </div>
    </Column>
  );
}

/**
 * Indexed by zero-based rank. Its length has to match the limit of 3 in RankSign, or a rank would
 * ask for a picture name that is undefined.
 */
const MEDALS = ['g1', 'g2', 'g3'];

/**
 * Takes the zero-based row index and shows rank index + 1. Index 0 gives g1.png with the
 * alternative text "1"; index 2 gives g3.png; index 3 is past the medals and is written as the
 * number 4.
 */
function RankSign({ index }: { index: number }) {
  // Medal and number share a fixed box of 44 that does not shrink, so the avatars after it line up
  // down the list whichever is drawn.
  return (
    <Row data-testid="rank-sign" justify="center" style={{ width: getWp(44), height: getWp(44), flex: 'none' }}>
      {index < 3 ? (
        <img
          src={assetUrl(`assets/images/apps/dubbing/dub_video_play/${MEDALS[index]}.png`)}
          alt={String(index + 1)}
          style={{ width: getWp(28), height: getWp(24) }}
        />
      ) : (
        <span style={{ ...textStyle(TextStyles.title), color: Palette.brandRed }}>{index + 1}</span>
      )}
    </Row>
  );
}

/**
 * The common body of the three tabs, which differ in the rank sign, the score sentence and the
 * size of the name. Rows are neither sorted nor filtered, so with `ranked` set the rank is simply
 * the place in the incoming list.
 */
function WorksList({
  list,
  onTap,
  ranked,
  scoreText,
  nameSize,
}: WorksListProps & { ranked: boolean; scoreText: (score: string) => string; nameSize: number }) {
  // Returns before the map below, which from here on can rely on a list with at least one entry.
  if (!list || list.length === 0) return <UserPlayEmptyWidget />;
  // One style for the time and both counters, so the right-hand column looks uniform.
  const grey = { color: Palette.textHint, ...textStyle(TextStyles.bodySmall) };
  // A divider precedes each row except the first, so 3 works have 2 dividers and none at the
  // edges. The name column may shrink and ends in an ellipsis, while the time and counters keep
  // their width. The score goes through shownScore and is made a string before scoreText puts it
  // into its sentence. Missing view and praise counts read 0.
  return (
    <div data-testid="works-list" style={{ padding: `${getWp(Space.xs)}px 0` }}>
      {list.map((w, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, background: Palette.divider, margin: `0 ${getWp(Space.l)}px` }} />}
          <div
            {...tapTarget(() => onTap(w.voiceId))}
            data-testid="work-row"
            style={{
              height: getWp(58),
              margin: `${getWp(Space.xxs)}px 0`,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            {ranked && <RankSign index={i} />}
            <NorviHeaderAvatar image={w.avatar} size={getWp(48)} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
              <div
                style={{
                  fontSize: nameSize,
                  color: Palette.textMain,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {w.nickname}
              </div>
              <div
                style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textGrey, marginTop: getWp(Space.xxs) }}
                data-testid="work-score"
              >
                {scoreText(String(shownScore(w.averageScore)))}
              </div>
            </div>
            <Column style={{ alignItems: 'flex-end', flex: 'none' }}>
              <div style={grey} data-testid="work-time">
                {workTimeText(w.createTime)}
              </div>
              <div style={{ display: 'flex', marginTop: getWp(Space.s) }}>
                <ImageTextWidget
                  image="assets/images/apps/dubbing/dub_user_play/bf.png"
                  imageWidth={getWp(11)}
                  imageHeight={getWp(12)}
                  text={Utils.formatReadCountNumber(w.viewCnt ?? 0)}
                  textStyle={grey}
                />
                <div style={{ width: getWp(18) }} />
                <ImageTextWidget
                  image="assets/images/apps/dubbing/dub_user_play/rshouc.png"
                  imageWidth={getWp(13)}
                  imageHeight={getWp(12)}
                  text={Utils.formatReadCountNumber(w.praiseCnt ?? 0)}
                  textStyle={grey}
                />
              </div>
            </Column>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The props are spread first, so the values set after them win. S.get() sits inside the callback
 * and is looked up as each row is drawn, not when the module loads.
 */
export function NewestWidget(props: WorksListProps) {
  return (
    <WorksList
      {...props}
      ranked={false}
      scoreText={(s) => S.get().v_newest_average_score(s)}
      nameSize={getSp(16)}
    />
  );
}

/**
 * The one tab with rank signs: a bare `ranked` means true. The signs are right as long as the list
 * arrives with the highest score first, since WorksList numbers rows by position.
 */
export function HighestWidget(props: WorksListProps) {
  return (
    <WorksList {...props} ranked scoreText={(s) => S.get().v_highest_average_score(s)} nameSize={getSp(16)} />
  );
}

/**
 * Unranked like the newest tab, but with its own score sentence and a name size of 15 where the
 * other two use 16.
 */
export function HottestWidget(props: WorksListProps) {
  return (
    <WorksList
      {...props}
      ranked={false}
      scoreText={(s) => S.get().v_hot_average_score(s)}
      nameSize={getSp(15)}
    />
  );
}
