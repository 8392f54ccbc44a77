/** A mainland mobile number: eleven digits, "1" then 3 to 9, nothing else (no spaces). */
export function isMobilePhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}
