/** The pages chunk: every page but Home and the views the first screen opens later. */
export const loadPages = () => import('./pages');
