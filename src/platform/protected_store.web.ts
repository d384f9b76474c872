// Browsers offer no protected storage, and tokens must not sit in the clear in local storage:
// on the web (and in tests) the session lives in memory and ends with the page.
const memory = new Map<string, string>();

export const ProtectedStore = {
  read: async (key: string): Promise<string | null> => memory.get(key) ?? null,
  write: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    memory.delete(key);
  },
};
