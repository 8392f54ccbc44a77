/** The four tab routes, in tab-bar order; the tab bar shows on these only. */
export const TAB_ROUTE_NAMES = ['Home', 'Activity', 'Global', 'Mine']
