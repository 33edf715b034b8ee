// Phones have a back key of their own (BackHandler); there is no browser button to catch.
export function installBrowserBack(_onBack: () => boolean): () => void {
  return () => {};
}
