import { createContext } from 'react';

/** False inside a tab's page that is not the one shown: nobody sees its lists build. */
export const PageInView = createContext(true);
