type ProfileFields = { last_name?: unknown; email?: unknown };

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * A profile is empty when it has neither a last name nor an e-mail: such a user is sent to the
 * profile form, both at start-up and after signing in.
 */
export function isProfileEmpty(user: ProfileFields): boolean {
  return isBlank(user.last_name) && isBlank(user.email);
}
