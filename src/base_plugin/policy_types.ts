/**
 * The policy objects' contracts of the presenter pages: the presenter-side HTTP client, the entity
 * registry, the failure policy, the state views and the dialogs. Their default implementations
 * and `BaseConfig` (`common.ts`), which hands them out, both build on these.
 */
import type { ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '@/core/navigator/navigator';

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
  readonly entry: RouteEntry<T>;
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
