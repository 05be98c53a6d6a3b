import type { ReactNode } from 'react';
import { useTabUser, useTabVariant } from '@/pages/main/home/use_tab_variant';
import { ClassOrdinaryPage, ClassStudentPage } from './class_pages';
import { Palette } from '@/values/palette';

/** The class tab of the main page: the pupil's timetable or the visitor's trial courses, re-chosen when the user changes. */
export default function ClassTab(): ReactNode {
  const variant = useTabVariant('class');
  const user = useTabUser();
  const key = `${variant}:${user?.id ?? ''}`;
  return (
    <div className="class-tab" data-variant={variant} style={{ width: '100%', height: '100%', position: 'relative', background: Palette.white }}>
      {variant === 'student' ? <ClassStudentPage key={key} /> : <ClassOrdinaryPage key={key} />}
    </div>
  );
}
