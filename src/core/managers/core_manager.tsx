/** Nests the three managers around the application view: locale, life cycle, global services. */
import type { ReactNode } from 'react';
import { LocaleManager } from './locale_manager';
import { LifeCycleManager } from './life_cycle_manager';
import { GlobalServiceHandlerManager } from './global_service_handler_manager';

export function CoreManager({ children }: { children: ReactNode }): ReactNode {
  return (
    <LocaleManager>
      <LifeCycleManager>
        <GlobalServiceHandlerManager>{children}</GlobalServiceHandlerManager>
      </LifeCycleManager>
    </LocaleManager>
  );
}
