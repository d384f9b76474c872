export class RegexValidator {
  /** 8 to 15 ASCII letters, digits or @#$%!_-, with an upper-case, a lower-case, a digit and a sign. */
  static readonly password =
    /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@#$%!_-])[A-Za-z\d@#$%!_-]{8,15}$/;
}
