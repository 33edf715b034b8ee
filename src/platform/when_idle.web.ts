/** The longest the pictures on screen are waited for: one that never arrives holds nothing up. */
export const PICTURES_WAIT_MS = 3000;
const IDLE_TIMEOUT_MS = 2000;
const PICTURES_POLL_MS = 100;

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function picturesOnScreenLoaded(): boolean {
  return Array.from(document.images).every((image) => {
    const box = image.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth;
    return !onScreen || image.complete;
  });
}

/**
 * Resolves once the browser is idle and the pictures on screen have arrived (or
 * `PICTURES_WAIT_MS` has passed): what comes after does not hold up what the screen shows.
 */
export async function whenIdle(): Promise<void> {
  const until = Date.now() + PICTURES_WAIT_MS;
  while (!picturesOnScreenLoaded() && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, PICTURES_POLL_MS));
  }
  await idleCallback();
}
