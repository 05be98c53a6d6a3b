/**
 * The settings the end-to-end build is made with: the lab page, and an access code for the
 * developer settings, so their journeys can open them (a build to serve has neither).
 */

/** The developer settings' access code of the build under test. */
export const DEV_ACCESS_CODE = process.env.VITE_DEV_ACCESS_CODE || 'lab42';

/** The build's environment beside the runner's. */
export const E2E_BUILD_ENV: Readonly<Record<string, string>> = {
  APP_LAB: '1',
  VITE_DEV_ACCESS_CODE: DEV_ACCESS_CODE,
};
