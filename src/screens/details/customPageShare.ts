// "Share" under a church's custom page, which the main screen shows; loaded with the first custom page.
import { sharePayload } from '../../content/sharePayload.ts';
import { appState, homePage } from '../../state/appState.ts';
import { featureConfig } from '../../state/featureConfig.ts';
import { pageData } from '../../state/pageData.ts';
import { showShareButton } from './shareButton.ts';

/** The share button at the end of `region`, which shows the custom page at `index`. */
export function showCustomPageShare(region: HTMLElement, index: number): void {
  showShareButton(region, () => {
    const feature = featureConfig.pageConfig[index];
    return sharePayload(
      'customPage',
      { pageContent: pageData.customPage?.[index]?.pageContent ?? '' },
      {
        rootDir: appState.rootDir,
        churchName: homePage.siteName || homePage.title,
        page: { title: feature?.sidebarMenuTitle ?? '', contentId: feature?.content_id },
      },
    );
  });
}
