import { expect, it } from 'vitest';
import { push } from '../state/pushState.ts';
import { showPushState } from './pushStateLine.ts';

it.each([
  ['allowed', true, 'Enabled'],
  ['refused', false, 'Disabled'],
  ['never asked', undefined, 'Disabled'],
])('notifications %s: the About panel says %s', (_, enabled, text) => {
  if (enabled === undefined) delete push.enabled;
  else push.enabled = enabled;
  const line = document.createElement('span');
  showPushState(line);
  expect(line.textContent).toBe(text);
});
