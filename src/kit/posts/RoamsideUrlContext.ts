import { createContext } from 'react';

/** The web address whose Roamside comment page is open; its posts need not say what they comment on. */
export const RoamsideUrlContext = createContext<string | undefined>(undefined);
