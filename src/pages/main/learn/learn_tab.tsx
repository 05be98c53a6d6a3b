import type { ReactNode } from 'react';
import { useTabVariant } from '@/pages/main/home/use_tab_variant';

/** The learn tab of the main page; it picks its visitor or pupil variant from the session. */
export default function LearnTab(): ReactNode {
  const variant = useTabVariant('learn');
  return <div className="learn-tab" data-variant={variant} style={{ width: '100%', height: '100%' }} />;
}
