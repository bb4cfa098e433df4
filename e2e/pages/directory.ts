// The consolidated build's directory: the search field, the result list and its rows.
import { frameOf, type Scope } from './scope.ts';

export function directory(scope: Scope) {
  const frame = frameOf(scope);
  const screen = frame.locator('#contentPage_appSelection');
  const results = frame.locator('#appSelectionList');
  const field = frame.locator('#appSelectionListInput');
  const rows = results.locator('.c_appSelection_listItem');
  return {
    screen,
    /** The result list, and what it says when it has no rows. */
    results,
    field,
    /** One row per church found. */
    rows,
    names: rows.locator('.c_appSelection_name'),
    /** The churches' links in the rows. */
    links: results.locator('.c_appSelection_link'),
    /** What the list shows before a search. */
    placeholder: results.locator('.c_appSelection_placeholder'),
    offlineMark: screen.locator('.offline_alert'),
    /** Types `text` key by key after what the field holds. */
    type: (text: string) => field.pressSequentially(text),
    /** Puts `text` in the field in place of what it holds. */
    search: (text: string) => field.fill(text),
    /** A tap on the `n`th church found. */
    pick: (n = 0) => rows.nth(n).click(),
    /** The result list scrolled to its end, as a person's finger does: the list is the directory's own
     *  scroller (the page itself stays put), and reaching its end asks for the next rows. */
    scrollToEnd: () =>
      frame.evaluate(() => {
        const element = document.getElementById('appSelectionList') as HTMLElement;
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      }),
  };
}
