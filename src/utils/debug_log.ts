/** A debug line that may carry personal data (a company record, a request): development only. */
export function logPersonalData(line: string): void {
  if (__DEV__) console.log(line);
}
