// A follow-up goes to the model as the conversation it continues: the reading's data, then each
// earlier question as the person's turn and each answer as the model's own, then the new question.
// The earlier turns are never put into the instructions, where a question could pose as a rule.
import type { ReadingRequest } from '../request.js';

export type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };

/** Added to the instructions for a follow-up only: how to answer, never what was said. */
export const followUpInstructions = `This is a follow-up. After the reading's data, the earlier questions about these same cards come as the person's messages and your answers to them as your own; the last user message is the new question. Answer only the new question, in 80 to 300 words, from the same cards: begin by acknowledging the first question in a few words, speak only of the cards that answer the new question, and do not repeat what you said before. Keep the same plain paragraphs, the name used only in the greeting, and end with "With warmth, Vaticor".`;

export function conversationMessages(request: ReadingRequest, system: string, data: string): ChatMessage[] {
  const turns = (request.earlier ?? []).flatMap((turn): ChatMessage[] => [
    { role: 'user', content: turn.question },
    { role: 'assistant', content: turn.answer },
  ]);
  return [
    { role: 'system', content: `${system}\n\n${followUpInstructions}` },
    { role: 'user', content: data },
    ...turns,
    { role: 'user', content: request.question ?? '' },
  ];
}
