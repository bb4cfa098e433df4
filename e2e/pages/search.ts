// The search: the field in the main screen's header (and its twin in the side panel), the results that
// cover the main screen's content, grouped by feature, and their messages.
import type { Locator } from '@playwright/test';
import { frameOf, type Scope } from './scope.ts';

export function search(scope: Scope) {
  const frame = frameOf(scope);
  const results = frame.locator('#searchResults');
  const group = (pageId: string) => results.locator(`.searchGroup[data-group="${pageId}"]`);
  return {
    field: frame.locator('#homeSearch'),
    /** The side panel's field. */
    panelField: frame.locator('#sidePanelSearch'),
    cancel: frame.locator('#searchCancel'),
    results,
    /** The groups' titles, in the order shown. */
    groupTitles: results.locator('.searchGroupTitle'),
    /** The group of the feature `pageId` (`announcements_1`), or of the media saved on the phone. */
    group,
    /** The rows of a group, or of every group. */
    rows: (pageId?: string): Locator => (pageId ? group(pageId) : results).locator('.list_row'),
    /** The row of entry `id` of the content type `content`. */
    entry: (content: string, id: string | number) =>
      results.locator(`a[data-entry="contentLink__${content}__${id}"]`),
    /** The line above the groups (offline, looking further, could not look further). */
    status: results.locator('.searchStatus'),
    /** What the results say when nothing was found, or before a query is long enough. */
    message: results.locator('.searchMessage'),
    /** Types `query` into the header's field, a key at a time, as a person does. */
    async type(query: string): Promise<void> {
      await this.field.click();
      await this.field.pressSequentially(query);
    },
  };
}
