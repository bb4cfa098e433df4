// An entry's detail screen (`announcements`, `blogs`, `calendar`, `notifications`, `settings`, ...): its
// title, picture, text and Back.
import { frameOf, type Scope } from './scope.ts';

export function entry(scope: Scope, content: string) {
  const frame = frameOf(scope);
  const screen = frame.locator(`#contentPage_${content}`);
  return {
    screen,
    title: screen.locator('.title'),
    thumbnail: screen.locator('.thumbnail_image img'),
    text: screen.locator('.entryText'),
    back: screen.locator('.back_to_home'),
    /** An event's "Add to calendar". */
    addToCalendar: screen.locator('.addToCalendar'),
    /** "Share", on every entry's screen. */
    share: screen.locator('.shareButton'),
    /** What an event's reminder control offers once the phone has answered: `none`, `choices`, `set`. */
    reminderOffer: screen.locator('.reminderControl[data-offer]'),
    /** An event's "Remind me", its choices, what it says once set, and "Don't remind me". */
    remindMe: screen.locator('.reminderControl .remindMe'),
    reminderChoice: (label: string) => screen.locator('.reminderChoices button', { hasText: label }),
    reminderStatus: screen.locator('.reminderControl .reminderStatus'),
    dontRemind: screen.locator('.reminderControl button', { hasText: 'Don’t remind me' }),
  };
}
