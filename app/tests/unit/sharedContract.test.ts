// The app and the server read one Deck and one set of spreads: a card the app sends is a
// card the server knows, under the same number and name, for every card and every spread.
import { describe, expect, it } from 'vitest';
import { deckTable } from '@orvenna/contract';
import { tarotCards } from '@/tarot/deck';
import { drawSizes } from '@/tarot/draw';
import { spreads as appSpreads } from '@/screens/spread/spreads';
import { interpretationTimeouts } from '@/services/interpretationService';
import { ConfigError, loadConfig } from '../../../server/src/config/config';
import { cardByNumber, deck as serverDeck } from '../../../server/src/domain/interpretation/cards';
import { spreads as serverSpreads } from '../../../server/src/domain/interpretation/spreads';

describe('app and server share the contract', () => {
  it('know the same 78 cards by number and name', () => {
    // The arrays are compared in order, so both decks must also list their cards in the same
    // sequence.
    expect(tarotCards.map(({ number, name }) => [number, name])).toEqual(
      serverDeck.map(({ number, name }) => [number, name]),
    );
    for (const card of tarotCards) {
      expect(cardByNumber(card.number)?.name).toBe(card.name);
      // Card numbers start at 1 and the table's indexes at 0: card 1 is checked against entry 0.
      expect(card.desc).toBe(deckTable[card.number - 1].desc);
      // The leading slash and the end anchor make the picture's name the whole file name, not just
      // its tail.
      expect(card.path).toMatch(new RegExp(`/${deckTable[card.number - 1].picture}\\.png$`));
    }
  });

  it('send every spread under a label the server reads, with as many cards as it takes', () => {
    for (const spread of Object.values(appSpreads)) {
      const known = serverSpreads[spread.label];
      // The label as second argument names the failing spread in the message.
      expect(known, spread.label).toBeDefined();
      expect(drawSizes[spread.drawKey]).toBe(known.positions.length);
      expect(spread.positions).toBe(known.positions.length);
    }
    // The loop goes only from the app to the server; comparing the label lists also catches a
    // spread that only the server has.
    expect(Object.keys(serverSpreads).sort()).toEqual(
      Object.values(appSpreads)
        .map((s) => s.label)
        .sort(),
    );
  });
});

describe("the app's deadlines and the server's time-outs", () => {
  const llm = { ORVENNA_LLM_BASE_URL: 'http://127.0.0.1:1/v1', ORVENNA_LLM_MODEL: 'tarot-large' };

  it('outlast the longest time-outs the server accepts', () => {
    const longest = { ...llm, ORVENNA_LLM_TIMEOUT_MS: '45000', ORVENNA_LLM_CHUNK_TIMEOUT_MS: '30000' };
    const { timeoutMs, chunkTimeoutMs } = loadConfig(longest).llm!;
    // More than ten seconds must remain beyond the server's own limit: with 45000 ms the first
    // deadline has to exceed 55000 ms, and with 30000 ms the one between chunks has to exceed
    // 40000 ms.
    expect(interpretationTimeouts.firstMs).toBeGreaterThan(timeoutMs + 10_000);
    expect(interpretationTimeouts.betweenMs).toBeGreaterThan(chunkTimeoutMs + 10_000);
    // One millisecond more is refused for either setting, which proves the values above are the
    // longest. Raising a server limit fails here, a reminder to check the app's deadlines too.
    for (const longer of [{ ORVENNA_LLM_TIMEOUT_MS: '45001' }, { ORVENNA_LLM_CHUNK_TIMEOUT_MS: '30001' }])
      expect(() => loadConfig({ ...llm, ...longer })).toThrow(ConfigError);
  });
});
