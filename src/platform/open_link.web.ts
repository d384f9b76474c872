// In the browser an outside address opens in a tab of its own: the app's tab, and the session it
// holds in memory, stay as they are.
export const OpenLink = {
  canOpen: async (_url: string): Promise<boolean> => typeof window !== "undefined",
  open: async (url: string): Promise<void> => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
