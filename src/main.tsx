/** The app's entry: runs the start-up (`startApp`) on the page's root element. */
import { startApp } from './application/start_app';

void startApp(document.getElementById('root')!);
