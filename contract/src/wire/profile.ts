// Profile fields the server itself reads, checked when a profile write names them.
import { z } from 'zod';

export const profileFields = z.object({
  rememberHistory: z.boolean('must be true or false').optional(),
});
