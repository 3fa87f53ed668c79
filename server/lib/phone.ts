/** "+7 *** ***-12-34": enough for a person to recognise their number in the log. */
export function maskPhone(value: string): string {
  return `+7 *** ***-${value.slice(-4, -2)}-${value.slice(-2)}`;
}
