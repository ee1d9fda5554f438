// How many documents one page of a listing holds.
export const defaultListLimit = 100;
export const maxListLimit = 1000;
