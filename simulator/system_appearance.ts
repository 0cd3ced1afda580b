// The system's appearance as the module's frame sees it. A frame's `prefers-color-scheme`
// follows the simulator's own browser, so the module's one way of reading it, `matchMedia`,
// answers for the simulated phone instead.

const QUERY = /^\(\s*prefers-color-scheme\s*:\s*(light|dark)\s*\)$/;

/** A media query list that never changes: the phone's appearance is fixed for a run. */
function fixedQueryList(media: string, matches: boolean): MediaQueryList {
  const list = new EventTarget() as MediaQueryList;
  return Object.assign(list, {
    media,
    matches,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
  });
}

export function emulateSystemAppearance(win: Window, appearance: "light" | "dark"): void {
  const real = win.matchMedia.bind(win);
  win.matchMedia = (media: string) => {
    const asked = QUERY.exec(media.trim())?.[1];
    return asked === undefined ? real(media) : fixedQueryList(media, asked === appearance);
  };
}
