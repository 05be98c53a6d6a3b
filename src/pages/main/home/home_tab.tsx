import type { ReactNode } from 'react';
import { useTabVariant } from '@/pages/main/home/use_tab_variant';

/** The home tab of the main page; it picks its visitor or pupil variant from the session. */
export default function HomeTab(): ReactNode {
  const variant = useTabVariant('home');
  return <div className="home-tab" data-variant={variant} style={{ width: '100%', height: '100%' }} />;
}
