// The card of the day, for the session's owner only.
import { dailyCardAnswer, dailyCardBody, dailyCardsAnswer } from '@orvenna/contract/wire';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  cardOfTheDay,
  checkLocalDate,
  pastDailyCards,
  type OwnerWrite,
} from '../../domain/cards/dailyCard.js';

const tags = ['cards'];
const security = [{ session: [] }];

const dailyCardRoutes: FastifyPluginAsyncZod = async (app) => {
  const guarded = { preValidation: app.requireSession };

  app.post(
    '/api/cards/daily',
    {
      ...guarded,
      schema: {
        tags,
        security,
        summary: "The day's card, drawn at the first ask",
        body: dailyCardBody,
        response: { 200: dailyCardAnswer },
      },
    },
    async (request) => {
      const body = request.body;
      const date = checkLocalDate(body.date, app.now());
      const session = request.session!;
      const write: OwnerWrite = (work) => app.accounts.whileSignedIn(session, (tx) => work(tx.documents));
      return cardOfTheDay(
        app.storage.documents,
        write,
        session.email,
        date,
        body.reversedCards === true,
        app.now(),
      );
    },
  );

  app.get(
    '/api/cards/daily',
    {
      ...guarded,
      schema: { tags, security, summary: 'The past cards of the day', response: { 200: dailyCardsAnswer } },
    },
    async (request) => ({ days: await pastDailyCards(app.storage.documents, request.session!.email) }),
  );
};

export default dailyCardRoutes;
