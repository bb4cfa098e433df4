// What the main screen's content area shows for the home page and for a church's custom page, as
// `pageCall` (lists/listScreen.ts) draws them.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { featureConfig, homeEntryIndex } from '../../state/featureConfig.ts';
import { pageData } from '../../state/pageData.ts';
import { customPageRegion, setTitle, showRegion } from '../lists/contentArea.ts';
import { removePullToRefresh } from '../lists/pullToRefresh.ts';
import { showChurchMarkup, whenChurchMarkupShown } from '../shared/churchMarkup.ts';
import { commonPageLogic } from '../shared/pageSteps.ts';
import { HOME_SCREEN } from '../shared/screenNames.ts';
import { showHomeSocialLinks } from './socialLinks.ts';

/** The home page: the welcome text and the church's information, under the home feature's title, with
 *  its social links. */
export function showHomeContent(): void {
  removePullToRefresh();
  const homeIndex = homeEntryIndex(featureConfig.pageConfig);
  const home = homeIndex === null ? undefined : featureConfig.pageConfig[homeIndex];
  if (homeIndex !== null && home) {
    appState.contentPageID = homeIndex;
    setTitle(home.sidebarMenuTitle);
  }
  showHomeSocialLinks(home);
  showRegion('home');
  platform.pages.hideLoading();
}

/** The custom page at `index`: its markup, and its pictures and embeds fitted once the markup is in (at
 *  once, unless the sanitiser's code is still on its way). A newer call meanwhile (`current` false by
 *  then) draws its own page; `done` runs either way. */
export function showCustomPage(index: number, current: () => boolean, done: () => void): void {
  removePullToRefresh();
  setTitle(featureConfig.pageConfig[index]?.sidebarMenuTitle ?? '');
  showChurchMarkup(customPageRegion(), pageData.customPage?.[index]?.pageContent ?? '');
  whenChurchMarkupShown(() => {
    if (current()) {
      commonPageLogic(HOME_SCREEN, 'ending');
      showRegion('custom');
      platform.pages.hideLoading();
      const region = customPageRegion();
      import('../details/customPageShare.ts')
        .then((share) => {
          if (current() && region) share.showCustomPageShare(region, index);
        })
        .catch(platform.log);
    }
    done();
  });
}
