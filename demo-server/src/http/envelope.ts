/** The answer envelope of most services. */
export function ok<T>(data: T, message = "success") {
  return { success: true, message, data };
}
