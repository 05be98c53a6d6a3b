import type { ReactNode } from 'react';
import { useTabUser, useTabVariant } from './use_tab_variant';
import { IndexOrdinaryPage } from './index_ordinary_page';
import { IndexStudentPage } from './index_student_page';

/** The home tab of the main page: the pupil's or the visitor's home, re-chosen when the user changes. */
export default function HomeTab(): ReactNode {
  const variant = useTabVariant('home');
  const user = useTabUser();
  const key = `${variant}:${user?.id ?? ''}`;
  return (
    <div className="home-tab" data-variant={variant} style={{ width: '100%', height: '100%', position: 'relative' }}>
      {variant === 'student' ? <IndexStudentPage key={key} /> : <IndexOrdinaryPage key={key} />}
    </div>
  );
}
