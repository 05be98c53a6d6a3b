/**
 * The names the locator knows, and the type each name hands out. The interfaces are declared
 * empty here and filled at the composition root (`src/locator/service_types.ts`), which may name
 * the types of every floor: `locator.get(name)` is typed by its name on every floor, while this
 * floor imports nothing from the floors above it.
 */

/** The long-lived services: one object for the run (lazy, made at registration, or awaited at start). */
export interface CoreServiceTypes {}

/** The view models of the pages: registered as factories, a new one for every page. */
export interface ViewModelTypes {}

export interface ServiceTypes extends CoreServiceTypes, ViewModelTypes {}

/** A name the locator knows. */
export type ServiceName = keyof ServiceTypes;

/** The name of a page's view model. */
export type ViewModelName = keyof ViewModelTypes;
