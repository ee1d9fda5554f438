/*
 * Builds the error answer from the errorCodes list, so the two cannot drift apart.
 */
import { z } from 'zod';
import { errorCodes } from '../errorCodes.js';

/** Every error answer. */
export const errorAnswer = z
  .object({ code: z.enum(errorCodes), message: z.string() })
  .meta({ id: 'ErrorAnswer' });

export const healthAnswer = z.object({ ok: z.literal(true) });
