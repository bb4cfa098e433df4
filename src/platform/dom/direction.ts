// Which way an element's layout runs: left to right, or right to left in a right-to-left language (the
// root element's `dir`, which the app's language sets).

/** Whether the element lays out right to left, read from its computed style at the time of the call, so
 *  a change of language takes effect at once. */
export const isRightToLeft = (element: Element): boolean => getComputedStyle(element).direction === 'rtl';
