/**
 * Returns the variable's value if set, else searches PATH, else throws.
 */
export function chromiumPath(variable?: string): string;
