// The card of the day, for the session's owner only.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { cardOfTheDay, checkLocalDate, pastDailyCards } from '../../domain/cards/dailyCard.js';
import { parseWith } from '../../http/validation.js';

const drawBody = z.object(
  { date: z.unknown(), reversedCards: z.boolean('must be true or false').optional() },
  'must be {date, reversedCards?}',
);

export default async function dailyCardRoutes(app: FastifyInstance): Promise<void> {
  const guarded = { preHandler: app.requireSession };

  app.post('/api/cards/daily', guarded, async (request) => {
    const body = parseWith(drawBody, request.body);
    const date = checkLocalDate(body.date, app.now());
    const email = request.session!.email;
    return cardOfTheDay(app.storage.documents, email, date, body.reversedCards === true, app.now());
  });

  app.get('/api/cards/daily', guarded, async (request) => ({
    days: await pastDailyCards(app.storage.documents, request.session!.email),
  }));
}
