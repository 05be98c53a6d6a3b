/**
 * Start-up: registers the services and routes, then draws the application root.
 * The full order lives in `setupApp` (application start-up); this file only calls it.
 */
import { startApp } from './application/start_app';

void startApp(document.getElementById('root')!);
