export const trumpsB: (() => string)[] = Array.from({ length: 11 }, () => () => '');
