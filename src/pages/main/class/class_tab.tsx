import type { ReactNode } from 'react';
import { useTabVariant } from '@/pages/main/home/use_tab_variant';

/** The class tab of the main page; it picks its visitor or pupil variant from the session. */
export default function ClassTab(): ReactNode {
  const variant = useTabVariant('class');
  return <div className="class-tab" data-variant={variant} style={{ width: '100%', height: '100%' }} />;
}
