type Listener = () => void;

let visible = false;
const listeners = new Set<Listener>();

/** Whether the in-app log console shows; it stays hidden until a developer switches it on. */
export const LogConsole = {
  show(): void {
    visible = true;
    listeners.forEach((l) => l());
  },
  hide(): void {
    visible = false;
    listeners.forEach((l) => l());
  },
  get visible(): boolean {
    return visible;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
