/**
 * The web build puts the code that pages loaded on demand share into chunks of its own. The build
 * takes them out of the page's start-up scripts (they are no part of the first screen) and names
 * them in `<meta name="shared-chunks">`; they load here, after the first screen, and before any
 * chunk that needs them runs.
 */
let loading: Promise<void> | null = null;

function chunkAddresses(): string[] {
  const meta = document.querySelector('meta[name="shared-chunks"]');
  return (meta?.getAttribute('content') ?? '').split(/\s+/).filter((src) => src.startsWith('/'));
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

export function sharedChunksReady(): Promise<void> {
  if (!loading) {
    const addresses = chunkAddresses();
    loading = Promise.all(addresses.map(loadScript)).then(
      () => undefined,
      (error: unknown) => {
        // The next page load tries again (a page's retry, a later open).
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
