type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the screens that hold records that the database's whole content was replaced. */
export const RecordsReplaced = {
  announce(): void {
    listeners.forEach((listener) => listener());
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
