export function cardBack(): string { return '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="700"><rect width="400" height="700" fill="#123"/></svg>'; }
