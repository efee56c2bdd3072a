/** The secure-store entry of a remembered account's password (the shells; the browser keeps none). */
export function passwordKey(mobile: string): string {
  return 'pwd:' + mobile;
}
