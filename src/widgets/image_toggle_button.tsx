/** Image button showing one of two pictures by a flag (the owner flips it on tap). */
import { insetsCss, type Insets } from './custom_ink_well';
import { assetUrl } from './common/assets';

export interface ImageToggleButtonProps {
  onImage: string;
  offImage: string;
  isOn: boolean;
  onTap?: (() => void) | null;
  padding?: Insets;
  /** Drawn size; the picture's own size when not given. */
  size?: { width: number; height: number };
  /** What the button does, read out as its name ("显示密码"). */
  label?: string;
  /** Whether what the name says is on, for readers (default: `isOn`). */
  pressed?: boolean;
}

function imageSource(name: string): string {
  return name.startsWith('http') ? name : assetUrl(name);
}

export function ImageToggleButton({ onImage, offImage, isOn, onTap, padding, size, label, pressed = isOn }: ImageToggleButtonProps) {
  return (
    <div
      data-testid="image-toggle-button" data-repeats
      data-on={isOn}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      style={{ padding: insetsCss(padding), display: 'inline-block', cursor: onTap ? 'pointer' : undefined, lineHeight: 0 }}
    >
      <img src={imageSource(isOn ? onImage : offImage)} alt="" draggable={false} style={size ? { width: size.width, height: size.height } : undefined} />
    </div>
  );
}
