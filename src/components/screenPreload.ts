let preload: (path: string) => void = () => undefined;

/** The app names how a screen's script is fetched ahead of its opening. */
export function setScreenPreload(next: (path: string) => void): void {
  preload = next;
}

/** Asks for the script of the screen at `path`; a link does so when pressed, before its tap ends. */
export function preloadScreenAt(path: string): void {
  preload(path);
}
