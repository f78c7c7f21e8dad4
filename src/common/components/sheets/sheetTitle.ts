import { createContext } from 'react';

/** The id the open sheet names itself by: its header gives it to the title it draws. */
export const SheetTitleIdContext = createContext<string | undefined>(undefined);
