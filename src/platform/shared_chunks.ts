/**
 * Code that the pages loaded on demand share. Phones have it in their one bundle: nothing to
 * load.
 */
export function sharedChunksReady(): Promise<void> {
  return Promise.resolve();
}
