// The side menu panel: slides in from the screen's start edge (the left, the right in a right-to-left
// language) over whichever screen is shown, and out again. Its state is carried by three marks that
// always change together (menu button, panel, mask) and is read from the menu button. While the panel is
// open the page behind it does not scroll, and the keyboard focus is in the panel; closing gives the
// focus back to the menu button. The motion itself is the style sheet's (sidePanel.css): a transform on
// the panel and an opacity fade on the mask, so no frame needs layout.
import { platform } from '../../platform/index.ts';
import { HOME_SCREEN } from '../shared/screenNames.ts';

const MENU_BUTTON = 'nav_button_navpanel';
const PANEL = 'off_canvas_nav';
const PANEL_LIST = 'off_canvas_menu';
const PANEL_CLOSE = 'off_canvas_nav_close';
const MASK = 'off_canvas_nav_mask';

/** The three open marks. */
const BUTTON_OPEN = 'nav_button_navpanel_active';
const PANEL_OPEN = 'off_canvas_nav_open';
const MASK_OPEN = 'off_canvas_mask_open';
/** On the root element while the panel is open: the page behind does not scroll. */
const SCROLL_LOCK = 'off_canvas_scroll_lock';

const element = (id: string) => platform.pages.element(id);

/** Whether the panel is open, as the menu button's mark says. */
export function isOffCanvasNavOpen(): boolean {
  return element(MENU_BUTTON)?.classList.contains(BUTTON_OPEN) ?? false;
}

function setOpen(open: boolean): void {
  const button = element(MENU_BUTTON);
  const panel = element(PANEL);
  button?.classList.toggle(BUTTON_OPEN, open);
  button?.setAttribute('aria-expanded', String(open));
  panel?.classList.toggle(PANEL_OPEN, open);
  element(MASK)?.classList.toggle(MASK_OPEN, open);
  document.documentElement.classList.toggle(SCROLL_LOCK, open);
  if (panel) {
    // Closed, the panel's items are out of the tab order and hidden from assistive technology.
    panel.inert = !open;
    panel.setAttribute('aria-hidden', String(!open));
  }
}

function openOffCanvasNav(): void {
  setOpen(true);
  element(PANEL_CLOSE)?.focus({ preventScroll: true });
}

/** Closes the panel; nothing happens when it is already closed. */
export function closeOffCanvasNav(): void {
  if (!isOffCanvasNavOpen()) return;
  setOpen(false);
  element(MENU_BUTTON)?.focus({ preventScroll: true });
}

/** The menu button: opens the closed panel, closes the open one. */
export function toggleOffCanvasNav(): void {
  if (isOffCanvasNavOpen()) closeOffCanvasNav();
  else openOffCanvasNav();
}

/** The reset of the chosen church starts the next church's menu at its top. */
export function scrollPanelToTop(): void {
  const list = element(PANEL_LIST);
  if (list) list.scrollTop = 0;
}

const wired = new WeakSet<EventTarget>();

/** Runs `wire` once per element, so that wiring again never doubles a handler. */
function once(target: EventTarget | null, wire: (target: EventTarget) => void): void {
  if (!target || wired.has(target)) return;
  wired.add(target);
  wire(target);
}

const onClick = (fn: () => void) => (target: EventTarget) =>
  target.addEventListener('click', (event) => {
    event.preventDefault();
    fn();
  });

/** A swipe toward the end edge on the home screen (to the right, or to the left right to left) opens the
 *  panel, one toward the start edge anywhere closes it. Attaching them again changes nothing. */
export function attachPanelSwipes(): void {
  const { pages } = platform;
  once(element(HOME_SCREEN), (home) =>
    pages.onSwipe(home as HTMLElement, 'end', () => {
      if (!isOffCanvasNavOpen()) openOffCanvasNav();
    }),
  );
  once(document.body, (body) => pages.onSwipe(body as HTMLElement, 'start', closeOffCanvasNav));
}

/** Keeps Tab and Shift+Tab inside the open panel, as in any dialog that covers the page. */
function keepFocusInPanel(event: KeyboardEvent): void {
  const panel = element(PANEL);
  if (!panel) return;
  const focusable = [...panel.querySelectorAll<HTMLElement>('button, a[href], [tabindex="0"]')].filter(
    (el) => !el.hidden && !el.closest('[hidden]'),
  );
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isOffCanvasNavOpen()) return;
  if (event.key === 'Escape' || event.keyCode === 27) closeOffCanvasNav();
  else if (event.key === 'Tab') keepFocusInPanel(event);
}

/** Wires the panel's controls: the menu button, the close control, the mask, the keys and the swipes. The
 *  panel starts closed. Runs once the page's elements exist; running it again changes nothing. */
export function initSidePanel(): void {
  platform.pages.ready(() => {
    once(element(MENU_BUTTON), onClick(toggleOffCanvasNav));
    once(element(PANEL_CLOSE), onClick(closeOffCanvasNav));
    once(element(MASK), onClick(closeOffCanvasNav));
    once(document, (doc) => doc.addEventListener('keydown', (e) => onKeyDown(e as KeyboardEvent)));
    if (!isOffCanvasNavOpen()) setOpen(false);
    attachPanelSwipes();
  });
}
