import { createContext, useContext } from 'react';

/** False for a page drawn and laid out ahead of its push, until the push: what it does on showing waits. */
export const PageShownContext = createContext(true);

export const usePageShown = (): boolean => useContext(PageShownContext);
