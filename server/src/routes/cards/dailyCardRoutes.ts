// The card of the day, for the session's owner only.
import {
  dailyCardAnswer,
  dailyCardBody,
  dailyCardsAnswer,
  dailyDateParams,
  dailyNoteBody,
} from '@orvenna/contract/wire';
import { checkValue } from '../../domain/documents/values.js';
import { timedWriteOf } from '../../domain/documents/timedWrites.js';
import { storageFull } from '../../domain/errors.js';
import { StorageFullError } from '../../storage/types.js';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  cardOfTheDay,
  checkCalendarDate,
  checkLocalDate,
  pastDailyCards,
  writeDailyNote,
  type OwnerWrite,
} from '../../domain/cards/dailyCard.js';

const tags = ['cards'];
const security = [{ session: [] }];

const dailyCardRoutes: FastifyPluginAsyncZod = async (app) => {
  // Spread into each route below; their handlers rely on it when they assert `request.session!`.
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
      // This check gets the server's clock as well as the date, while the note route below checks
      // its date without a clock.
      const date = checkLocalDate(body.date, app.now());
      const session = request.session!;
      // Binds the session to the writer: `cardOfTheDay` supplies only the work, which runs inside
      // `whileSignedIn` on that transaction's documents. Reads that need no transaction can use
      // `app.storage.documents`, passed beside it.
      const write: OwnerWrite = (work) => app.accounts.whileSignedIn(session, (tx) => work(tx.documents));
      // Comparing with `true` turns a missing `reversedCards` into false.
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

  app.patch(
    '/api/cards/daily/:date',
    {
      ...guarded,
      schema: {
        tags,
        security,
        summary: "A note on a day's card",
        params: dailyDateParams,
        body: dailyNoteBody,
        response: { 200: dailyCardAnswer },
      },
    },
    async (request) => {
      const date = checkCalendarDate(request.params.date, 'the date');
      // Checked before the write begins, so a refused note never enters `whileSignedIn`.
      checkValue(request.body.note, 'body.note');
      const session = request.session!;
      const write: OwnerWrite = (work) => app.accounts.whileSignedIn(session, (tx) => work(tx.documents));
      try {
        // The `await` is needed: returning the bare promise would let a rejection pass by the
        // catch below.
        return await writeDailyNote(
          write,
          session.email,
          date,
          request.body.note,
          timedWriteOf(request.headers, app.now()),
          app.now(),
          app.config.storagePerUser,
        );
      } catch (error) {
        // The storage layer's error becomes the domain's, carrying its byte bound; other errors go
        // on unchanged.
        if (error instanceof StorageFullError) throw storageFull(error.maxBytes);
        throw error;
      }
    },
  );

  // A plain read, so it goes straight to `app.storage.documents` without `whileSignedIn`; the
  // session's address picks whose days are listed.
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
