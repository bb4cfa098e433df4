// Players that church content embeds from video services.

/** Loads every embedded player anew, which stops its sound and video (Android, going to the background). */
export function reloadEmbeddedPlayers(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.media_embed_code')) {
    const frames = el instanceof HTMLIFrameElement ? [el] : [...el.querySelectorAll('iframe')];
    // Setting the source again, even to the same address, loads the frame anew.
    for (const frame of frames) frame.setAttribute('src', frame.getAttribute('src') ?? '');
  }
}
