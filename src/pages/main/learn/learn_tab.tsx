import type { ReactNode } from 'react';
import { useTabUser, useTabVariant } from '@/pages/main/home/use_tab_variant';
import { LearnOrdinaryPage, LearnStudentPage } from './learn_pages';

/** The learn tab of the main page: the pupil's or the visitor's learning park, re-chosen when the user changes. */
export default function LearnTab(): ReactNode {
  const variant = useTabVariant('learn');
  const user = useTabUser();
  const key = `${variant}:${user?.id ?? ''}`;
  return (
    <div className="learn-tab" data-variant={variant} style={{ width: '100%', height: '100%', position: 'relative' }}>
      {variant === 'student' ? <LearnStudentPage key={key} /> : <LearnOrdinaryPage key={key} />}
    </div>
  );
}
