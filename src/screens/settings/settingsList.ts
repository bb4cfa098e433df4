// The settings list the main screen shows: About, Notifications and, in a consolidated build, Reset
// Selected App. About and the reset open their entry of the settings screen; Notifications opens the
// phone's notification settings for the app.
import { showNotificationSettings } from '../../push/notificationSettings.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { rowLinkName } from '../../state/featureConfig.ts';
import { roles } from '../colour/roles.ts';
import { viewEntryDetails } from '../details/entryDetails.ts';
import { ROW } from '../lists/listMarks.ts';
import { setRowAction } from '../lists/rowActions.ts';
import { icon } from '../shared/icons.ts';
import { sayText } from '../shared/said.ts';
import { SETTINGS_SCREEN } from '../shared/screenNames.ts';
import { SETTINGS_ROWS } from '../shared/texts.ts';

/** The rows of the settings list, in one fragment. */
export function settingsRows(): DocumentFragment {
  const fragment = document.createDocumentFragment();
  SETTINGS_ROWS.forEach(({ label, mark, icon: iconName }, i) => {
    if (i === 2 && appState.appID !== undefined) return;
    const li = document.createElement('li');
    li.className = `${ROW.row} ${i % 2 === 0 ? ROW.even : ROW.odd}`;
    const link = document.createElement('a');
    link.id = rowLinkName('settings', i);
    link.className = `${ROW.link} ${roles('settingsLink')} ${mark}`;
    link.href = '#';
    const words = document.createElement('span');
    sayText(words, label);
    link.append(icon(iconName), words);
    const notifications = () => {
      // Web mode has no system settings to switch to.
      if (!env.web) showNotificationSettings();
    };
    setRowAction(link, i === 1 ? notifications : () => viewEntryDetails(SETTINGS_SCREEN, i));
    li.append(link);
    fragment.append(li);
  });
  return fragment;
}
