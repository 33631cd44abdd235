// Screens and dialogs that load on demand are chunks fetched over the network. A fetch shared by
// the start-up prefetch and the first tap is made once; a failed one is forgotten, so a later tap
// may try again where the browser allows it.
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
