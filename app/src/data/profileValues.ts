// The answers a Profile may hold for gender and relationship status, spelled and
// capitalised as they are stored. The questionnaire and My Account offer these.
export const genders = ['Male', 'Female', 'Others'] as const;
export type Gender = (typeof genders)[number];

export const relationshipStatuses = ['Single', 'Married', 'Separated', 'Widowed'] as const;
export type RelationshipStatus = (typeof relationshipStatuses)[number];
