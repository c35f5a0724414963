// 8 to 16 UTF-16 code units, no line terminator, at least one ASCII digit. The middle
// look-ahead (a letter or digit) adds nothing beyond the digit; it is kept so the rule reads
// as the server's own.
const PASSWORD_RULE = /(?=^.{8,16}$)(?=.*[a-zA-Z0-9])(?=.*\d).*$/;

/** The password rule of sign-in, account add and password change. */
export function checkPasswordRule(text: string): boolean {
  return PASSWORD_RULE.test(text);
}
