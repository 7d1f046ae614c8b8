/**
 * The moment the first screen after the loader (the start page, the home or an error page) has
 * been drawn. Work that screen does not need (the Firebase SDK, the home fetched ahead) waits for
 * it, so a slow phone spends its first seconds on what the user sees. Should the screen never
 * settle, the work starts after `fallbackMillis` all the same.
 */
const fallbackMillis = 10_000;

let markShown: () => void = () => undefined;
let shown: Promise<void> | undefined;

export function firstScreenShown(): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    markShown = resolve;
    setTimeout(resolve, fallbackMillis);
  });
  return shown;
}

/** Called once the first screen is committed: settles after the frame that draws it. */
export function markFirstScreenShown(): void {
  void firstScreenShown();
  if (typeof requestAnimationFrame !== 'function') {
    markShown();
    return;
  }
  // The frame after the next one begins only once the first has been painted.
  requestAnimationFrame(() => requestAnimationFrame(() => markShown()));
}
