/** A row of stars: the first `value` lit; a tap lights up to the tapped star (the single lit first star goes out). */
import { assetUrl } from '@/values/assets';
import { starTap } from '@/presenter/my_class/class_rules';
import { tapTarget } from '@/widgets/tap_target';

export interface CommonStarWidgetProps {
  starCount?: number;
  value: number;
  onChanged: (value: number) => void;
  size: { width: number; height: number };
  starInsets?: number;
  enabled?: boolean;
  testId?: string;
  /** What the stars rate, as the row's name for assistive technology. */
  label?: string;
}

/** A star's name: its place in the row ("3星"). */
function starName(index: number): string {
  return `${index + 1}星`;
}

export function CommonStarWidget({
  starCount = 5,
  value,
  onChanged,
  size,
  starInsets = 0,
  enabled = true,
  testId = 'stars',
  label,
}: CommonStarWidgetProps) {
  return (
    <div
      style={{ display: 'inline-flex' }}
      data-testid={testId}
      data-value={value}
      role="group"
      aria-label={label ? `${label}：${value}星` : `${value}星`}
    >
      {Array.from({ length: starCount }, (_, i) => (
        <img
          key={i}
          alt={enabled ? starName(i) : ''}
          aria-hidden={enabled ? undefined : true}
          draggable={false}
          data-testid={`${testId}-${i}`}
          src={assetUrl(
            `assets/images/learning_park/${i < value ? 'speak_big_star.png' : 'speak_big_hstar.png'}`,
          )}
          {...(enabled ? tapTarget(() => onChanged(starTap(value, i)), undefined, { pressed: i < value }) : {})}
          style={{
            width: size.width,
            height: size.height,
            margin: `0 ${starInsets}px`,
            cursor: enabled ? 'pointer' : 'default',
          }}
        />
      ))}
    </div>
  );
}
