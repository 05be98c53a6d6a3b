import { buildSetting } from '@/app_settings';
/**
 * The organiser's show name inside the activity pages' footer text. A setting of the build
 * (`VITE_ORGANISER_NAME`), by default the app's name.
 */

export const ORGANISER_SHOW_NAME: string = buildSetting('VITE_ORGANISER_NAME', 'Kestrava');
