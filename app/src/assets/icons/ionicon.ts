// An icon of ionicons, from the SVG text of its file, in the form an <ion-icon> takes.
export const ionicon = (svg: string): string => `data:image/svg+xml;utf8,${svg}`;
