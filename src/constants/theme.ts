/**
 * Holds the app's base colours and builds the card shadow as a list of plain values; blur and
 * offset can each be replaced alone, while colour and spread stay fixed.
 */
export interface ShadowSpec {
  color: string;
  spread: number;
  blurRadius: number;
  offset: { x: number; y: number };
}

const defaultTheme = {
  primaryColor: "#023F88",
  primaryColorDark: "#2F353A",
  hintColor: "#CDCCCC",
  backgroundColor: "#FFFFFF",
} as const;

export class AppTheme {
  static readonly defaultTheme = defaultTheme;

  /** The card shadow: black at 16 %, blur 6, offset (0, 3) unless given. */
  static customBoxShadow({
    blurRadius = 6,
    offset = { x: 0, y: 3 },
  }: { blurRadius?: number; offset?: { x: number; y: number } } = {}): ShadowSpec[] {
    return [{ color: "rgba(0, 0, 0, 0.16)", spread: 0, blurRadius, offset }];
  }
}
