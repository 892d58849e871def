/** A device has no browser back: the system back reaches page guards through the navigator. */
export function subscribeBrowserBack(_handler: () => boolean): () => void {
  return () => {};
}
