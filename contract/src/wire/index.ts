// Runtime schemas (zod) of every API body and answer, and the wire types taken from them.
// The app imports the types only; the server validates and documents with the schemas.
import type { z } from 'zod';
import type * as auth from './auth.js';
import type * as documents from './documents.js';
import type * as interpret from './interpret.js';
import type * as followUp from './followUp.js';

export * from './common.js';
export * from './auth.js';
export * from './documents.js';
export * from './interpret.js';
export * from './telemetry.js';
export * from './reflection.js';
export * from './profile.js';
export * from './patterns.js';
export * from './followUp.js';

export type SessionAnswer = z.output<typeof auth.sessionAnswer>;
export type ProviderSessionAnswer = z.output<typeof auth.providerSessionAnswer>;
export type ProviderClaims = z.output<typeof auth.providerClaims>;
export type ProviderName = (typeof auth.providerNames)[number];
export type SignInMethodsAnswer = z.output<typeof auth.signInMethodsAnswer>;
export type DocumentAnswer = z.output<typeof documents.documentAnswer>;
export type MergeAnswer = z.output<typeof documents.mergeAnswer>;
export type QueryBody = z.input<typeof documents.queryBody>;
export type QueryAnswer = z.output<typeof documents.queryAnswer>;
export type ProfileSummary = z.output<typeof interpret.profileSummary>;
export type WireCard = z.output<typeof interpret.wireCard>;
export type GenerateBody = z.output<typeof interpret.generateBody>;
export type AnswerBody = z.output<typeof interpret.answerBody>;
export type FollowUpBody = z.output<typeof followUp.followUpBody>;
export * from './cards.js';
