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
import type { ReactNode } from 'react';
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import type { AppNavigator } from '@/core/navigator/navigator';
import { DefaultPageManager } from './page_manager';
import { DefaultDialogManager } from './dialog_manager';
import { DefaultPresenterBase } from './base_presenter_policy';
import { setFallbackLoadingDialog } from '@/core/provider/helpers/fallback_loading_dialog';

/** The answer of the presenter-side client: HTTP status and body (decoded JSON, or text). */
export interface PresenterHttpResponse {
  status?: number;
  data: unknown;
}

/** What the presenter pages, the image views and the session store use of the presenter-side client. */
export interface PresenterHttpManager {
  get(path: string, params?: Record<string, any>): Promise<PresenterHttpResponse>;
  postJson(path: string, body?: Record<string, any>): Promise<PresenterHttpResponse>;
  postObject(path: string, body?: any): Promise<PresenterHttpResponse>;
  postForm(path: string, fields?: Record<string, any>): Promise<PresenterHttpResponse>;
  /** A server image path made absolute on the resource base, with the resize suffix. */
  getImage(path: string): string;
  /** A server file path made absolute on the object-storage base. */
  getOssUrl(path: string): string;
  updateApiUrl(url: string): void;
  updateResourceUrl(resourceUrl: string, ossUrl: string): void;
  addToken(token: string): void;
  clearToken(): void;
}

/** The entity registry: a decoded JSON value read as the type named by `typeName`. */
export interface EntityRegistry {
  fromJson<T>(typeName: string, json: unknown): T | null | undefined;
}

/** The failure policy of the presenter pages: true when it dealt with the failure itself. */
export interface PresenterBase {
  handlerGlobalHttpError(context: unknown, error: unknown): Promise<boolean>;
}

/** The loading, empty and error views and the error dialog of presenter pages. */
export interface PageManager {
  buildLoadingWidget(): ReactNode;
  buildEmptyWidget(context?: unknown, options?: { tip?: string | null }): ReactNode;
  buildErrorWidget(context?: unknown): ReactNode;
  errorDialog(context: AppNavigator | undefined, message: string | null | undefined): void;
}

/** A dialog on the navigator's stack: await it for its result, close it by its own handle. */
export interface DialogFuture<T> extends Promise<T | undefined> {
  readonly entry: import('@/core/navigator/navigator').RouteEntry<T>;
  /** Closes this dialog (no effect once it is closed). */
  close(result?: T): boolean;
}

export interface DialogManager {
  showLoadingDialog<T = unknown>(context: AppNavigator | undefined, message: string): DialogFuture<T>;
  showCommonConfirmDialog<T = unknown>(
    canDismiss: boolean,
    content: string,
    context: AppNavigator | undefined,
    onCancel?: (() => unknown) | null,
    onConfirm?: (() => unknown) | null,
    options?: { title?: string },
  ): DialogFuture<T>;
}

export interface BaseConfigFactories {
  httpBase?: () => PresenterHttpManager;
  entityBase?: () => EntityRegistry;
  dialogBase?: () => DialogManager;
  pageBase?: () => PageManager;
  presenterBase?: () => PresenterBase;
}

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
