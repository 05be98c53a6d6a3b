/** The title layer of a question: the star counter at the top right, new for every total. */
import { useEffect, useState } from 'react';
import type { ValueHolder } from '@/models/online_statistics';
import { StarWidget } from './star_widget';

function TitleBarWidget({ value }: { value: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <StarWidget key={value} value={value} />
    </div>
  );
}

/** The title bar following a star holder at once. */
export function StarTitle({ notifier }: { notifier: ValueHolder<number> }) {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    setValue(notifier.value);
    return notifier.addListener(setValue);
  }, [notifier]);
  return <TitleBarWidget value={value} />;
}
