// The search field of the main screen's header, and its label in the side panel (a tap on it focuses the
// header's field). They are all the first screen holds of the search: the field's first focus loads the
// rest (searchScreen.ts), which then wires the field itself.
import { platform } from '../../platform/index.ts';
import { searchState } from '../../state/searchState.ts';
import { SEARCH_FIELD } from '../shared/screenNames.ts';
import { SCREEN_LOG } from '../shared/texts.ts';

type Search = typeof import('./searchScreen.ts');

/** Runs `step` with the search's code (loaded once; a load that failed is tried at the next focus). */
const withSearch = (step: (search: Search) => void, retry?: () => void) =>
  import('./searchScreen.ts').then(step, (error: unknown) => {
    platform.log(SCREEN_LOG.screenCodeFailed('the search'), error);
    retry?.();
  });

/** Gives the field its work (once per page load). */
export function wireSearchField(): void {
  const field = platform.pages.element(SEARCH_FIELD);
  const open = () => withSearch((search) => search.openSearch(), wire);
  const wire = () => field?.addEventListener('focus', open, { once: true });
  wire();
}

/** Closes the search's results, when they are shown; says whether they were (the back key). */
export function closeSearchIfOpen(): boolean {
  if (!searchState.active) return false;
  void withSearch((search) => search.closeSearch());
  return true;
}

/** The main screen is about to show again (Back from an entry, another church): the results come back
 *  as they were left, or go when the church is another. */
export function searchOnHomeShown(): void {
  if (searchState.active) void withSearch((search) => search.returnToResults());
}
