/**
 * The app's entry. Its first import starts the reads the start waits for (the key storage, the
 * box store's database), so they run while the rest of the start's scripts are evaluated; then
 * it runs the start-up (`startApp`) on the page's root element.
 */
import './application/early_start';
import { startApp } from './application/start_app';
import { removeBootSplash } from '@/utils/boot_splash';

// The app's splash takes the HTML one in and shows it until the start-up ends; should the app
// never get that far, the HTML splash still goes.
setTimeout(() => removeBootSplash(), 6000);
void startApp(document.getElementById('root')!);
