// The play and pause buttons of the media screen, and emptying the playing-media shortcut of every
// screen's header bar (start-up and a church reset need these before any media code has loaded).

/** "play" turns every pause button into a play button, anything else the other way round. */
export function changePlayButton(name: string): void {
  const [from, to] = name === 'play' ? ['media_pause', 'media_play'] : ['media_play', 'media_pause'];
  for (const button of document.querySelectorAll(`.${from}`)) button.classList.replace(from, to);
}

/** No shortcut in any header (nothing plays, or the church was reset). */
export function emptyMediaShortcut(): void {
  for (const area of document.querySelectorAll('.download_media_shortcut')) area.replaceChildren();
}
