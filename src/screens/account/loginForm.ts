// Checks of the sign-in form, in the order the screen applies them: the first that fails
// decides. The password rules bind new passwords only: an account made elsewhere, or before
// the rules, must still be able to sign in with the password it has.

export type LoginMode = 'signIn' | 'signUp';

export type LoginFormProblem = 'missing' | 'email' | 'passwordLength' | 'passwordChars' | 'mismatch';

export const MIN_PASSWORD_LENGTH = 8;

/** Nothing is trimmed: a blank before or after the address fails. */
export function validateEmail(email: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(email);
}

/** Null when a new password meets the rule; only the ASCII letters and digits count. */
export function passwordProblem(password: string): 'passwordLength' | 'passwordChars' | null {
  if (password.length < MIN_PASSWORD_LENGTH) return 'passwordLength';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'passwordChars';
  return null;
}

export function checkLoginForm(form: {
  mode: LoginMode;
  email: string;
  password: string;
  confirmation: string;
}): LoginFormProblem | null {
  if (form.email === '' || form.password === '') return 'missing';
  if (!validateEmail(form.email)) return 'email';
  if (form.mode === 'signIn') return null;
  const rule = passwordProblem(form.password);
  if (rule) return rule;
  if (form.confirmation !== form.password) return 'mismatch';
  return null;
}

/** Whether a failed sign-in or sign-up means the address already has an account. */
export function meansExistingAccount(message: string, code: string): boolean {
  return /already|exists|registered/i.test(`${message} ${code}`);
}
