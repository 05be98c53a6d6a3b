/** The words, sentence patterns and spell lines of one unit or course, in a dialog. */
import { tapTarget } from '@/widgets/tap_target';
import { getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute, type DialogContext } from '@/base_plugin/framework/dialog_route';
import type { RouteEntry } from '@/core/navigator/navigator';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { LineBox, OnlineImg, WordChip } from './online_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { PagePalette } from '@/values/page_palette';

/**
 * The words and sentences always get their headings, even over an empty list, while the spell
 * section is left out when spells is absent or empty. The lists are shown as given: nothing here
 * trims, sorts or removes duplicates.
 */
export interface WordSentenceDialogProps {
  words: string[];
  sentences: string[];
  spells?: string[];
  onClose: () => void;
}

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        ...textStyle(TextStyles.subtitleSemibold),
        color: Palette.textMain,
        margin: `${getWp(Space.l)}px 0 ${getWp(Space.s)}px`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws one box per line for both the sentences and the spells. The testId is repeated on every
 * box of a list, so a test reads them as a group and tells the two lists apart by it. Keys are the
 * positions, because the same text may occur twice and would clash as a key.
 */
function Lines({ lines, testId }: { lines: string[]; testId: string }) {
  return (
    <>
      {lines.map((l, i) => (
        <LineBox
          key={i}
          text={l}
          testId={testId}
          style={{
            minHeight: getWp(32),
            lineHeight: `${getWp(32)}px`,
            padding: `0 ${getWp(Space.m)}px`,
            marginBottom: getWp(Space.s),
            borderRadius: getWp(16),
            background: PagePalette.wordCardCream,
            color: Palette.textMain,
            ...textStyle(TextStyles.body),
            boxSizing: 'border-box',
          }}
        />
      ))}
    </>
  );
}

/**
 * The title badge and the close button are siblings of the white card, so they stay in place while
 * the content scrolls inside its limit of 396 units. The outer box is position relative to anchor
 * both of them. Its 18 units of top padding push the card down, so that the badge at top 0
 * straddles the card's edge, and the card's own 26 units of top padding leave room for the badge's
 * lower part.
 */
export function WordSentenceDialog({ words, sentences, spells, onClose }: WordSentenceDialogProps) {
  // Positions serve as keys here too, so a word listed twice still gives two chips.
  const boxs = words.map((w, i) => <WordChip key={i} text={w} color={ArgbPalette.yellowWarm} />);
  return (
    <div
      data-testid="word-sentence-dialog"
      style={{ position: 'relative', width: getWp(315), paddingTop: getWp(18), boxSizing: 'border-box' }}
    >
      <div
        style={{
          background: Palette.white,
          borderRadius: getWp(14),
          padding: `${getWp(26)}px ${getWp(18)}px ${getWp(18)}px`,
        }}
      >
        <div
          data-testid="word-dialog-content"
          style={{ maxHeight: getWp(396), overflowY: 'auto', textAlign: 'left' }}
        >
          <Heading text="词汇：" />
          <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: getWp(Space.s) }}>{boxs}</div>
          <Heading text="句型：" />
          <Lines lines={sentences} testId="sentence-line" />
          {spells && spells.length > 0 && (
            <>
              <Heading text="拼读：" />
              <Lines lines={spells} testId="spell-line" />
            </>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          padding: `${getWp(Space.xs)}px ${getWp(22)}px`,
          borderRadius: getWp(18),
          background: Palette.softRed,
          color: Palette.white,
          ...textStyle(TextStyles.subtitle),
        }}
        data-dialog-title
      >
        Key Words
      </div>
      <div
        {...tapTarget(onClose, '关闭')}
        data-testid="word-dialog-close"
        style={{ position: 'absolute', right: -getWp(6), top: getWp(4), cursor: 'pointer' }}
      >
        <OnlineImg name="dialog_close.png" style={{ width: getWp(28), height: getWp(28) }} />
      </div>
    </div>
  );
}

/** Opens the dialog over the page and returns at once; only its close button and back close it. */
export function showWordSentenceDialog(
  context: DialogContext,
  words: string[],
  sentences: string[],
  spells?: string[],
): void {
  // The builder gets the route's own entry, and the close button ends the dialog through it. The
  // dialog itself takes a plain onClose and knows nothing of routes, so it can be rendered without
  // a navigator. No result is expected, hence the void type and the undefined handed to close.
  void pushDialogRoute<void>(
    context,
    (entry: RouteEntry<void>) => (
      <WordSentenceDialog
        words={words}
        sentences={sentences}
        spells={spells}
        onClose={() => entry.close(undefined)}
      />
    ),
    {
      name: 'word_sentence_dialog',
      barrierDismissible: false,
      barrierColor: translucent(Palette.black, 0.5),
      animation: 'fade',
    },
  );
}
