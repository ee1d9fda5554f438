/*
 * Exercises the reader that gets its text from a chat-completions model, using a scripted fake
 * model on a local address. The fake starts first because the server needs its URL, and one server
 * and one user then serve all cases. Each case scripts the fake's next answers, calls an
 * interpretation route, and checks both the reply and the requests the fake received. The script
 * has to be set before the request, and the call counts rely on it starting a new count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerBody, generateBody, signUp, type SignedIn } from './support/fixtures.js';
import { hang, reply, startFakeModel, status } from './support/fakeModel.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let model: Awaited<ReturnType<typeof startFakeModel>>;
let server: TestServer;
let user: SignedIn;
const apiKey = 'sk-test-not-a-real-key-123456';

beforeAll(async () => {
  model = await startFakeModel();
  // The time-out of 300 ms keeps the case in which the model never answers short.
  server = await startTestServer({
    ORVENNA_LLM_BASE_URL: model.baseUrl,
    ORVENNA_LLM_MODEL: 'tarot-large',
    ORVENNA_LLM_API_KEY: apiKey,
    ORVENNA_LLM_TIMEOUT_MS: '300',
  });
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
  await model.close();
});

const generate = () =>
  server.call('POST', '/api/interpret/generate', {
    token: user.token,
    body: generateBody('celtic cross spread'),
  });

describe('the chat-completions reader', () => {
  it("sends Vaticor's voice, the places and the cards' meanings, and answers the model's text", async () => {
    model.script(reply('Anna, the **cards** speak warmly.\n\n- Trust the Fool.'));
    const res = await server.call('POST', '/api/interpret/answer', {
      token: user.token,
      body: answerBody('three card spread', 'Will my project at work succeed?'),
    });
    expect(res.status).toBe(200);
    // The bold marks and the list dash are gone while the paragraph break stays, because the route
    // answers plain text.
    expect(res.text).toBe('Anna, the cards speak warmly.\n\nTrust the Fool.');

    expect(model.calls).toHaveLength(1);
    const [call] = model.calls;
    expect(call.path).toBe('/v1/chat/completions');
    expect(call.authorization).toBe(`Bearer ${apiKey}`);
    expect(call.body.model).toBe('tarot-large');
    // The order matters: the instructions first, then the profile and cards as data, and the
    // person's question last, in a message of its own and unchanged.
    const [system, prompt, question] = call.body.messages;
    expect(system.role).toBe('system');
    expect(system.content).toContain('You are Vaticor');
    expect(system.content).toContain('150 to 450 words');
    expect(prompt.content).toContain('"firstName":"Anna"');
    expect(prompt.content).toContain(
      'Place "the past" (the ground the situation comes from): The Fool (card 1). It speaks of a fresh beginning',
    );
    expect(prompt.content).not.toContain('represents something');
    expect(question).toEqual({ role: 'user', content: 'Will my project at work succeed?' });
    expect(call.body).toMatchObject({ stream: true });
  });

  it('tries once more after a 429 or a 5xx', async () => {
    for (const first of [429, 503]) {
      model.script(status(first), reply('Second time lucky.'));
      const res = await generate();
      expect(res.text).toBe('Second time lucky.');
      // One failed call and one that succeeds. Both rounds expect 2, not 2 and then 4, as each
      // script begins a new count.
      expect(model.calls).toHaveLength(2);
    }
  });

  // The last column is the number of calls the model should get. A 5xx is tried once more, so two
  // failures make 2; a 401, a blank answer and a time-out each end after a single call.
  it.each([
    ['two failures', [status(500), status(502)], 2],
    ['a refusal that is not worth a retry', [status(401)], 1],
    ['an empty answer', [reply('   ')], 1],
    ['no answer within the time-out', [hang], 1],
  ])('falls back to the built-in reader after %s, and logs it without the key', async (_, steps, calls) => {
    model.script(...steps);
    const res = await generate();
    expect(res.status).toBe(200);
    expect(res.text.startsWith('Anna, ')).toBe(true);
    expect(res.text).toContain('With warmth, Vaticor');
    expect(model.calls).toHaveLength(calls);
    const logged = server.logs.filter((line) => line.includes('using the built-in reader'));
    expect(logged.length).toBeGreaterThan(0);
    // Searches every line logged so far, so the start of the server and the earlier cases are
    // covered too.
    expect(server.logs.join('\n')).not.toContain(apiKey);
  });
});
