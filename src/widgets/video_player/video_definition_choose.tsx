/** The panel on the right of the screen that lists the current video's definitions. */
import { useEffect, useReducer, useRef } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { showSlideInDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import { DefinitionChooserState, visibleDefinitions, type DefinitionEntry } from './video_definition_choose_logic';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';

/**
 * `currentIndex` and the index given to `onChanged` count places in the whole `definitions` list,
 * hidden entries included. If entry 0 has a blank address, the first button shown is
 * `definition-1` and pressing it reports 1.
 */
interface VideoDefinitionChooseProps {
  definitions: readonly DefinitionEntry[];
  currentIndex: number;
  onChanged: (index: number) => void;
  close: () => void;
}

function VideoDefinitionChoose({ definitions, currentIndex, onChanged, close }: VideoDefinitionChooseProps) {
  // The chooser's state is a plain object that React does not watch, so this counter is raised to
  // draw the new entry in red during the 200 ms before the panel closes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<DefinitionChooserState | null>(null);
  // Built on the first render only. Later renders keep the same object, so a changed
  // `currentIndex`, `onChanged` or `close` prop does not reach an open chooser.
  if (!state.current) state.current = new DefinitionChooserState(currentIndex, onChanged, close, redraw);
  // Clears the pending timer on unmount; otherwise `close` would still run up to 200 ms after the
  // panel has gone.
  useEffect(() => () => state.current?.dispose(), []);
  const s = state.current;
  return (
    <div data-testid="definition-chooser" style={{ position: 'fixed', inset: 0, background: 'transparent' }} onClick={() => s.dismiss()}>
      <Column onClick={(e) => e.stopPropagation()} justify="center" style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: getWp(160), background: translucent(Palette.black, 0.6) }}>
        {visibleDefinitions(definitions).map(({ index, label }) => (
          <button
            key={index}
            type="button"
            data-testid={`definition-${index}`}
            data-current={index === s.currentIndex ? '1' : '0'}
            onClick={() => s.press(index)}
            style={{
              minWidth: 88,
              minHeight: 36,
              height: getWp(50),
              background: 'none',
              border: 0,
              color: index === s.currentIndex ? Palette.softRed : Palette.white,
              ...textStyle(TextStyles.body),
            }}
          >
            {label}
          </button>
        ))}
      </Column>
    </div>
  );
}

/** Opens the chooser sliding in from the right; resolves when it closes. */
export function showVideoDefinitionChooseWidget(
  context: DialogContext,
  definitions: readonly DefinitionEntry[],
  currentIndex: number,
  onChanged: (index: number) => void,
): Promise<unknown> {
  return showSlideInDialog({
    context,
    // The panel never removes itself: both a choice and a tap beside it end in `entry.close()`.
    builder: (entry) => <VideoDefinitionChoose definitions={definitions} currentIndex={currentIndex} onChanged={onChanged} close={() => entry.close()} />,
  });
}
