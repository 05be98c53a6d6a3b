import { createContext } from 'react';

/** True while the main page is built under the splash, not yet seen. */
export const MainPageCovered = createContext(false);
