// One sentence per card, in its place. {card} is the card's title, {essence} and {counsel} its meaning;
// {s}, {is} and {It} agree with a plural name ("The Lovers speak").
import type { SpreadLabel } from '../spreads.js';

/**
 * Holds the sentence wording for upright cards as nested lists: the outer index is the card's
 * place in the spread, the inner one a choice between two phrasings. positionSentences takes the
 * list for the spread's label, picks a phrasing for place i and lets fillCard put in the title,
 * meaning and verb endings. Reversed cards bypass these lists. The order of places carries
 * meaning, since the same indexes are used for the drawn cards and in answeringPlaces, so moving
 * an entry would give a card the words of another place.
 */
type Templates = readonly (readonly string[])[];

/**
 * Ten places, with the outcome last at index 9, where answeringPlaces looks first. Places 1 and 6
 * use {counsel}, which must read as a bare verb phrase after "to"; the others use {essence}, which
 * must read as a noun phrase after "speaks of".
 */
const celtic: Templates = [
  [
    'At the centre, in your present, {card} speak{s} of {essence}.',
    'In the present, at the heart of the matter, {card} speak{s} of {essence}.',
  ],
  [
    'Crossing it as your challenge is {card}, which ask{s} you to {counsel}.',
    'Laid across it, your challenge is {card}: the work here is to {counsel}.',
  ],
  [
    'Above, as your conscious aim, {card} speak{s} of {essence}.',
    'Your conscious aim, what you reach for, is {card}: {essence}.',
  ],
  [
    'Beneath it all, at the foundation, lies {card}: {essence}.',
    'At the root of the matter, its foundation, lies {card}: {essence}.',
  ],
  [
    'Behind you, in the recent past, {card} brought {essence}, and its hold is loosening.',
    'Moving behind you, in the recent past, is {card}: {essence}, a chapter you are already leaving.',
  ],
  [
    'Ahead, in the near future, {card} bring{s} {essence}.',
    'Coming in next, in the near future, is {card}, with {essence}.',
  ],
  [
    'In the place of yourself, {card} ask{s} you to {counsel}.',
    'For you yourself, {card} {is} the counsel: {counsel}.',
  ],
  [
    'Around you, in your surroundings, {card} point{s} to {essence} in the people and places close to you.',
    'Your surroundings hold {card}: {essence}.',
  ],
  [
    'In your hopes and fears, {card} hold{s} {essence}, something you may long for and be wary of at once.',
    'Your hopes and fears gather around {card}: {essence}.',
  ],
  [
    'And as the outcome, where this path leads for now, {card} point{s} towards {essence}.',
    'The outcome, for as long as you keep to this path, is {card}: {essence}.',
  ],
];

/**
 * The present uses both {essence} and {counsel}. With The Lovers, a plural title, its second
 * phrasing becomes "The Lovers are at work", followed by "They ask you to" and the counsel.
 */
const three: Templates = [
  [
    'In the past, {card} speak{s} of {essence}; this is the ground you come from.',
    'Your past is held by {card}: {essence}, the ground this situation grew from.',
  ],
  [
    'In the present, {card} bring{s} {essence}, and asks you to {counsel}.',
    'Now, in the present, {card} {is} at work: {essence}. {It} ask{s} you to {counsel}.',
  ],
  [
    'In the future, {card} point{s} towards {essence}, a direction rather than a verdict.',
    'Ahead, in the future, lies {card}, pointing towards {essence}; read it as a direction, not a verdict.',
  ],
];

/**
 * The order is not a simple sweep of the layout: the top of the column (5) stands between the left
 * side (4) and the right (6). answeringPlaces therefore reads 5, 2, 3, 4, 6 as where the bond is
 * heading, where it stands, its heart, you, and the other person.
 */
const relationship: Templates = [
  [
    'At the base of the column, your bond rests on {card}: {essence}.',
    'The foundation of the bond is {card}, {essence}.',
  ],
  [
    'Above it, what has shaped the bond lately is {card}, with {essence}.',
    'In the recent past of the relationship stand{s} {card}: {essence}.',
  ],
  [
    'Where the bond stands now, {card} show{s} {essence}.',
    'In the present of the relationship, {card} speak{s} of {essence}.',
  ],
  [
    'At the crossing, the heart of the bond, {card} speak{s} of {essence}.',
    'At its heart, where column and cross meet, the bond holds {card}: {essence}.',
  ],
  [
    'On the left, for you, {card} show{s} that you bring {essence}.',
    'Your own side of it is {card}: you bring {essence}.',
  ],
  [
    'At the top, where the bond is heading, {card} point{s} towards {essence}.',
    'Where the relationship is growing, {card} point{s} towards {essence}.',
  ],
  [
    'On the right, for the other person, {card} speak{s} of {essence}.',
    'The other person, on the other side of the bond, is shown by {card}: they bring {essence}.',
  ],
  [
    'At the far right, what the bond asks of you both is {card}: to {counsel}.',
    'What the relationship needs is {card}, which ask{s} you both to {counsel}.',
  ],
];

/**
 * Keyed by SpreadLabel, so a new label does not type-check until it has templates here. It needs
 * one entry for each card of the spread.
 */
export const positionTemplates: Record<SpreadLabel, Templates> = {
  'celtic cross spread': celtic,
  'three card spread': three,
  'relationship card spread': relationship,
};
