/** A row of stars: the first `value` lit; a tap lights up to the tapped star (the single lit first star goes out). */
import { assetUrl } from '@/values/assets';
import { starTap } from '@/presenter/my_class/class_rules';

export interface CommonStarWidgetProps {
  starCount?: number;
  value: number;
  onChanged: (value: number) => void;
  size: { width: number; height: number };
  starInsets?: number;
  enabled?: boolean;
  testId?: string;
}

export function CommonStarWidget({
  starCount = 5,
  value,
  onChanged,
  size,
  starInsets = 0,
  enabled = true,
  testId = 'stars',
}: CommonStarWidgetProps) {
  return (
    <div style={{ display: 'inline-flex' }} data-testid={testId} data-value={value}>
      {Array.from({ length: starCount }, (_, i) => (
        <img
          key={i}
          alt=""
          draggable={false}
          data-testid={`${testId}-${i}`}
          src={assetUrl(
            `assets/images/learning_park/${i < value ? 'speak_big_star.png' : 'speak_big_hstar.png'}`,
          )}
          onClick={enabled ? () => onChanged(starTap(value, i)) : undefined}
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
