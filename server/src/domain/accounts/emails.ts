// One canonical form for every address the server compares: trimmed of nothing, lower case.

export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

// Deliberately plain: a local part, one @, a dotted domain; no spaces, no slashes (addresses become path segments).
const emailPattern = /^[^\s@/\\"<>()[\],;:]+@[^\s@/\\"<>()[\],;:]+\.[^\s@/\\"<>()[\],;:.]{2,}$/u;

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email) && !email.includes('..');
}
