/** The app's entry: runs the start-up (`startApp`) on the page's root element. */
import { startApp } from './application/start_app';
import { removeBootSplash } from '@/utils/boot_splash';

// The app's splash takes the HTML one away as soon as its pictures are ready; should the app
// never get that far, the HTML splash still goes.
setTimeout(() => removeBootSplash(), 6000);
void startApp(document.getElementById('root')!);
