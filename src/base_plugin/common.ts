/**
 * `BaseConfig`: the five process-wide policy objects of the presenter pages, each made on its
 * first read and kept for the run.
 *
 * The entity registry is the locator's "EntityBase" (registered with the feature areas). The HTTP
 * client is the holder of `http_base.ts` (start-up installs it with `BaseConfig.install(...)`), or
 * the locator's "HttpManager" when registered there. Tests may set any of the five directly.
 *
 * The three policy objects stay in this holder rather than in the locator: their defaults are
 * this floor's own classes, made at the first read wherever a presenter page runs (a start-up,
 * a unit test, the lab page) with nothing registered, and a test replaces one through its setter
 * without filling a locator.
 */
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import type {
  BaseConfigFactories,
  DialogManager,
  EntityRegistry,
  PageManager,
  PresenterBase,
  PresenterHttpManager,
} from './policy_types';
import { DefaultPageManager } from './page_manager';
import { DefaultDialogManager } from './dialog_manager';
import { DefaultPresenterBase } from './base_presenter_policy';
import { setFallbackLoadingDialog } from '@/core/provider/helpers/fallback_loading_dialog';

export type {
  BaseConfigFactories,
  DialogFuture,
  DialogManager,
  EntityRegistry,
  PageManager,
  PresenterBase,
  PresenterHttpManager,
  PresenterHttpResponse,
} from './policy_types';

const factories: BaseConfigFactories = {};
const made: {
  httpBase?: PresenterHttpManager;
  entityBase?: EntityRegistry;
  dialogBase?: DialogManager;
  pageBase?: PageManager;
  presenterBase?: PresenterBase;
} = {};

function fromLocatorOrFail<K extends ServiceName>(name: K, field: string): ServiceTypes[K] {
  const v = locator.maybeGet(name);
  if (v === undefined) throw new Error(`BaseConfig.${field} is not installed`);
  return v;
}

export class BaseConfig {
  /** Installs factories for objects not made yet (start-up; tests). */
  static install(f: BaseConfigFactories): void {
    Object.assign(factories, f);
  }

  /** Forgets every object and factory (tests only). */
  static reset(): void {
    for (const k of Object.keys(made) as (keyof typeof made)[]) delete made[k];
    for (const k of Object.keys(factories) as (keyof BaseConfigFactories)[]) delete factories[k];
  }

  static get dialogBase(): DialogManager {
    return (made.dialogBase ??= factories.dialogBase?.() ?? new DefaultDialogManager());
  }
  static set dialogBase(v: DialogManager) {
    made.dialogBase = v;
  }

  static get pageBase(): PageManager {
    return (made.pageBase ??= factories.pageBase?.() ?? new DefaultPageManager());
  }
  static set pageBase(v: PageManager) {
    made.pageBase = v;
  }

  static get presenterBase(): PresenterBase {
    return (made.presenterBase ??= factories.presenterBase?.() ?? new DefaultPresenterBase());
  }
  static set presenterBase(v: PresenterBase) {
    made.presenterBase = v;
  }

  static get httpBase(): PresenterHttpManager {
    return (made.httpBase ??=
      factories.httpBase?.() ?? fromLocatorOrFail('HttpManager', 'httpBase'));
  }
  static set httpBase(v: PresenterHttpManager) {
    made.httpBase = v;
  }

  /** The client when one is installed, else none (views that can do without it). */
  static get httpBaseOrNone(): PresenterHttpManager | undefined {
    if (made.httpBase || factories.httpBase || locator.isRegistered('HttpManager')) return BaseConfig.httpBase;
    return undefined;
  }

  static get entityBase(): EntityRegistry {
    return (made.entityBase ??=
      factories.entityBase?.() ?? fromLocatorOrFail('EntityBase', 'entityBase'));
  }
  static set entityBase(v: EntityRegistry) {
    made.entityBase = v;
  }
}

// View models without a dialog service show their loading dialog through the dialog manager.
setFallbackLoadingDialog((hint) => BaseConfig.dialogBase.showLoadingDialog(undefined, hint));
