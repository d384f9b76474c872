/**
 * Keeps the open dialogs in step with the platform's page history. On a phone there is nothing
 * to keep: the system back key reaches the dialog layer itself (see `DialogHost`).
 */
export function startDialogHistory(): () => void {
  return () => {};
}
