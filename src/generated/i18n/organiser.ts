/**
 * The organiser's show name inside the activity pages' footer text. A setting of the build
 * (`VITE_ORGANISER_NAME`), by default the app's name.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as any).env) || {};

export const ORGANISER_SHOW_NAME: string = env.VITE_ORGANISER_NAME || 'Kestrava';
