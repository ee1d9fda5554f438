// What a question is about, and what the reading then offers: a focus, one practical next step,
// and a light caveat where cards are no substitute for a professional.
import type { Suit } from '../cards.js';

export type Theme = 'love' | 'work' | 'money' | 'health' | 'family' | 'decision' | 'general';

const themeWords: [Theme, RegExp][] = [
  [
    'love',
    /\b(love[sd]?|loving|partner|boyfriend|girlfriend|husband|wife|crush|dat(e|es|ing)|relationships?|romance|romantic|marry|marriage|soul ?mate|break ?up|ex|kiss|heart|spouse|fianc[eé]e?|engaged)\b/g,
  ],
  [
    'work',
    /\b(jobs?|work(ing)?|careers?|boss|colleagues?|co-?workers?|promotion|interviews?|business|office|employ(er|ee|ment)?|projects?|hired|fired|quit|startup|company|clients?|profession|study|studies|exams?|school|university|college)\b/g,
  ],
  [
    'money',
    /\b(money|debts?|loans?|salary|pay|paid|invest(ment|ing)?s?|stocks?|crypto|savings?|rent|mortgage|financ(e|es|ial)|afford|budget|income|bank|rich|wealth|lottery|inheritance|expenses?|bills?)\b/g,
  ],
  [
    'health',
    /\b(health|healthy|ill|illness|sick|doctors?|pain|surgery|operation|diagnos\w*|pregnan\w*|symptoms?|hospital|medic\w*|disease|cancer|heal(ing)?|anxiety|depress\w*|therapy|weight|sleep|body|treatment)\b/g,
  ],
  [
    'family',
    /\b(family|families|mother|father|mom|mum|dad|parents?|child(ren)?|sons?|daughters?|sisters?|brothers?|siblings?|grand(ma|pa|mother|father|parents?)|baby|babies|kids?|relatives?|in-laws?|cousins?|aunt|uncle)\b/g,
  ],
  [
    'decision',
    /\b(should i|or not|decide|decision|choose|choice|whether|which (one|option|path|way)|pick|options?|move to|stay or go)\b/g,
  ],
];

const legalWords =
  /\b(court|lawyers?|lawsuit|legal|contracts?|visa|divorce|custody|police|judge|sue|trial|attorney|immigration)\b/;

export function detectTheme(question: string): Theme {
  const text = question.toLowerCase();
  let best: Theme = 'general';
  let bestCount = 0;
  // Ties go to the earlier theme in the list.
  for (const [theme, pattern] of themeWords) {
    const count = text.match(pattern)?.length ?? 0;
    if (count > bestCount) [best, bestCount] = [theme, count];
  }
  return best;
}

export const themeIntros: Record<Theme, string> = {
  love: 'You asked about love, and the cards answer tenderly.',
  work: 'You asked about your work and the path it is taking.',
  money: 'You asked about money, a question that touches both security and freedom.',
  health: 'You asked about your health, and the cards answer with care.',
  family: 'You asked about your family, the bonds that shape us most.',
  decision: 'You asked about a decision, and the cards help you weigh it rather than make it for you.',
  general: 'You brought a question of your own to the cards.',
};

/** The suits that speak most directly to a theme, in order of preference. */
export const themeSuits: Record<Theme, Suit[]> = {
  love: ['Cups'],
  work: ['Wands', 'Pentacles'],
  money: ['Pentacles'],
  health: ['Pentacles'],
  family: ['Cups', 'Pentacles'],
  decision: ['Swords'],
  general: [],
};

export const nextSteps: Record<Theme, string[]> = {
  love: [
    'As a next step, say one honest, kind thing this week that you have been holding back, and notice how it is received.',
    'As a next step, plan one unhurried evening that is only about connection, without phones, and see what it opens.',
  ],
  work: [
    'As a next step, write down the one result you want most at work and take the smallest concrete step towards it before the week is out.',
    'As a next step, ask one person whose judgement you trust for twenty minutes of their view on your next move.',
  ],
  money: [
    'As a next step, sit down this week with your real numbers, what comes in and what goes out, and choose one change you can keep.',
    'As a next step, pick one expense or one source of income to look at closely this week, and decide on a single practical change.',
  ],
  health: [
    'As a next step, keep a short note of how you feel each day this week, and take it with you when you speak to a doctor.',
    'As a next step, choose one small, kind habit for your body, such as an early night or a daily walk, and keep it for seven days.',
  ],
  family: [
    'As a next step, send the person this is about a short, warm message this week, without asking for anything in return.',
    'As a next step, set aside one quiet hour to listen to someone in your family without trying to solve anything.',
  ],
  decision: [
    'As a next step, write each option at the top of a page, list what it gives you and what it costs, and sleep on it one night before you choose.',
    'As a next step, imagine you have already chosen one way and live with it for a day; notice whether you feel relief or regret.',
  ],
  general: [
    'As a next step, choose one small action that fits what the cards say, do it within the next three days, and notice what shifts.',
    'As a next step, write your question and the card that struck you most on a slip of paper, and look at it again in a week.',
  ],
};

export function caveatsFor(question: string, theme: Theme): string[] {
  const text = question.toLowerCase();
  const out: string[] = [];
  if (theme === 'health') {
    out.push(
      'The cards offer reflection, not a diagnosis: for anything about your health, please speak with a doctor.',
    );
  }
  if (theme === 'money') {
    out.push(
      'This is a reflection, not financial advice; for real decisions about money, a qualified adviser can help.',
    );
  }
  if (legalWords.test(text))
    out.push("For legal matters, a qualified lawyer's advice counts for more than any card.");
  return out;
}
