// The profile's `first` is what the person typed as their first name; some type their whole name.
// A reading greets them by the first word of it only.
export const firstName = (name: string): string => name.trim().split(/\s+/)[0] ?? '';
