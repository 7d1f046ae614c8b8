/*
 * A field shows its error once it is left, and the error line pushes what is under it down. When the
 * field is left by a tap on a button or link below it, that push came between the finger going down
 * and the click, so the click landed beside the button ("I forgot my password" took two taps on a
 * touch screen, where the focus moves only after the finger is up). Fields report their blur through
 * `afterTap`: while a tap is under way the blur waits until the tap's click has been handled.
 */

// A tap that never clicks (a long press, a finger that moved off) still ends after this.
const tapEndFallbackMs = 600;

let installedOn: Document | undefined;
let tapUnderWay = false;
let tapNumber = 0;
let waiting: Array<() => void> = [];

function finishTap(): void {
  tapUnderWay = false;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

function install(doc: Document): void {
  if (installedOn === doc) return;
  installedOn = doc;
  doc.addEventListener(
    'pointerdown',
    () => {
      tapUnderWay = true;
      tapNumber += 1;
    },
    true,
  );
  doc.addEventListener('pointercancel', finishTap, true);
  doc.addEventListener(
    'pointerup',
    () => {
      const tap = tapNumber;
      setTimeout(() => {
        if (tap === tapNumber && tapUnderWay) finishTap();
      }, tapEndFallbackMs);
    },
    true,
  );
  // After the click's own handlers: the next task.
  doc.addEventListener('click', () => setTimeout(finishTap, 0), true);
}

/** Runs `run` now, or once the tap under way has been handled. */
export function afterTap(run: () => void): void {
  if (!tapUnderWay) {
    run();
    return;
  }
  waiting.push(run);
}

/**
 * The field's blur report, held back while a tap is under way. Taps are watched from the first
 * field drawn on, before any tap can leave it.
 */
export function useBlurAfterTap(onBlur: () => void): () => void {
  if (typeof document !== 'undefined') install(document);
  return () => afterTap(onBlur);
}
