export * from './cards/deck.js';
export * from './spreads.js';
export * from './accountRules.js';
export * from './errorCodes.js';
export * from './cards/meanings.js';
export * from './listings.js';
export * from './text.js';
export * from './interpretationBudget.js';
