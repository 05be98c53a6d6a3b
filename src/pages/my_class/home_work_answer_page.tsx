/** "我的答题": the answer text, the pictures, videos and voice, and the submit. */
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/values/assets';
import { useListenable } from '@/core/provider/change_notifier';
import type { HomeworkItemEntity } from '@/models/homework_item_entity';
import { DashLine } from '@/widgets/dash_line';
import { RedButton } from '@/widgets/red_button';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PictureGridView } from '@/widgets/media/picture_grid_view';
import { VideoGridView } from '@/widgets/media/video_grid_view';
import { VoiceListView } from '@/widgets/media/voice_list_view';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import {
  HOMEWORK_ANSWER_TEXT,
  HomeWorkAnswerPresenter,
  type AnswerDeps,
} from '@/presenter/my_class/home_work_answer_presenter';
import { BoundedTextArea } from '@/widgets/bounded_text_field';
import { PageFrame } from './my_class_views';
import { useFormDraft } from '@/utils/use_form_draft';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * A square picture button for one way of adding media. The picture is the background of the box
 * and the text sits at its lower edge through the flex alignment. The padding under the text stays
 * inside the square because of border-box sizing, so all such buttons keep equal height and width.
 */
function ImageButton({
  image,
  text,
  onTap,
  testId,
}: {
  /**
   * Path below assets/images/, without a leading slash: "my_class/picture.png" becomes
   * "assets/images/my_class/picture.png" before assetUrl resolves it.
   */
  image: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  const side = getWp(67);
  return (
    <CustomInkWell onTap={onTap} testId={testId} borderRadius={getWp(6)}>
      <div
        style={{
          width: side,
          height: side,
          backgroundImage: `url(${assetUrl('assets/images/' + image)})`,
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          color: Palette.textDisabled,
          ...textStyle(TextStyles.note),
          paddingBottom: getWp(Space.xxs),
          boxSizing: 'border-box',
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

/**
 * The form itself. It holds no state of its own: text, pictures, videos, voices and the submitting
 * flag are all read from the presenter, and each edit goes back to it through a method call.
 */
function AnswerView({ state }: { state: HomeWorkAnswerPresenter }) {
  // The presenter is one object that changes in place, so React sees no new prop after an edit.
  // This subscription is what redraws the form; without it the controlled text area would keep
  // showing its old value.
  useListenable(state.changes);
  // The presenter supplies the values to keep and takes a restored draft back through
  // restoreDraft, whose result is not awaited here.
  useFormDraft('homework_answer', state.draftValues, (d) => void state.restoreDraft(d));
  const s = S.get();
  // Each media list is drawn only when it has entries, so two pictures and no video give one grid
  // and no empty gap. The picture and video grids hand back the whole edited list, not a single
  // change. The submit button gets null instead of a handler while submitting is true, so a second
  // tap cannot start onAnswer again.
  return (
    <PageFrame title="我的答题" testId="homework-answer-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          background: Palette.pageBackground,
          paddingBottom: getWp(Space.xxxl),
        }}
      >
        <div
          style={{
            background: Palette.white,
            borderRadius: getWp(10),
            boxShadow: `0 1px 6px ${translucent(Palette.black, 0.12)}`,
            margin: getWp(Space.xl),
            padding: getWp(Space.l),
          }}
        >
          <BoundedTextArea
            testId="answer-text"
            bound={HOMEWORK_ANSWER_TEXT}
            rows={3}
            value={state.answerText}
            placeholder={s.please_reply_to_answer_}
            onText={(t) => state.setAnswerText(t)}
            style={{
              width: '100%',
              minHeight: getWp(66),
              border: 0,
              outline: 'none',
              resize: 'none',
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              boxSizing: 'border-box',
              fontFamily: 'inherit',
            }}
          />
          <div style={{ margin: `${getWp(Space.s)}px 0`, overflow: 'hidden' }}>
            <DashLine color={ArgbPalette.textDisabled} />
          </div>
          {state.pictureList.length > 0 && (
            <PictureGridView pictures={state.pictureList} onImageUpdate={(l) => state.onPicturesEdited(l)} />
          )}
          {state.videoList.length > 0 && (
            <VideoGridView videos={state.videoList} onVideoUpdate={(l) => state.onVideosEdited(l)} />
          )}
          {state.voiceList.length > 0 && (
            <VoiceListView
              voices={state.voiceList}
              voiceColor={ArgbPalette.greenLight}
              deleteColor={ArgbPalette.textMain}
            />
          )}
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              gap: getWp(Space.m),
              marginTop: getWp(Space.l),
            }}
          >
            <ImageButton
              image="my_class/picture.png"
              text={s.add_pictures}
              onTap={() => void state.addImage()}
              testId="add-picture"
            />
            <ImageButton
              image="my_class/video.png"
              text={s.add_video}
              onTap={() => void state.addVideo()}
              testId="add-video"
            />
            <ImageButton
              image="my_class/voice.png"
              text={s.add_voice}
              onTap={() => void state.addVoice()}
              testId="add-voice"
            />
          </div>
        </div>
        <RedButton
          text={s.submit}
          testId="submit-answer"
          onTap={state.submitting ? null : () => void state.onAnswer()}
        />
      </div>
    </PageFrame>
  );
}

/**
 * Kept outside the component so that every render passes the same object. Only the content view is
 * given here; there is no error or empty view as on the activities page.
 */
const answerView: PresenterView<HomeWorkAnswerPresenter> = {
  content: (state) => <AnswerView state={state} />,
};

export interface HomeWorkAnswerPageProps {
  /**
   * This id, cstfId and data are all optional and go to the presenter as they come, null or
   * undefined included; the page itself does not look at them.
   */
  csId?: number | null;
  cstfId?: string | null;
  data?: HomeworkItemEntity | null;
  /** Tests give scripted platform steps. */
  deps?: AnswerDeps;
}

/**
 * Passes a function that builds the presenter, not a finished one, so PresenterPage decides when
 * it is created. The argument order must match the HomeWorkAnswerPresenter constructor.
 */
export default function HomeWorkAnswerPage({ csId, cstfId, data, deps }: HomeWorkAnswerPageProps) {
  return (
    <PresenterPage create={() => new HomeWorkAnswerPresenter(csId, cstfId, data, deps)} view={answerView} />
  );
}
