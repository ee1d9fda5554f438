// The person behind the reading: relationship status and age, said only where they matter.

// Words of a question that say the profile's status is not, or no longer, the whole story.
const partnered =
  /\b(boy ?friend|girl ?friend|bf|gf|partner|husband|wife|hubby|fianc[eé]e?|spouse|married|engaged|my man|my girl)\b/i;
const contradicts: Record<string, RegExp> = {
  single: partnered,
  married:
    /\b(i'?m single|i am single|divorced|my ex\b|since (he|she) died|meet(ing)? (someone|somebody|the one)|find(ing)? (love|someone|the one)|dating|the wrong (people|men|women|guys)|my (boy ?friend|girl ?friend|bf|gf)\b|get back together|back with (him|her))/i,
  separated: /\b(i'?m single|i am single|never married|my new (boy ?friend|girl ?friend|partner))\b/i,
  widowed: /\b(my new (boy ?friend|girl ?friend|partner)|divorc\w*|my ex\b)/i,
};

// A partner, a marriage or the couple's own household: where a family question touches the status.
const partnerInIt =
  /\b(boy ?friend|girl ?friend|partner|husband|wife|hubby|fianc[eé]e?|spouse|marriage|married|in[- ]laws?|our (kids|children|son|daughter|baby|home|family))\b/i;
// Feelings for someone the person is not with; for a married person a word on the marriage would
// presume too much, so none is said.
const crush =
  /\b(crush|falling for|fell for|feelings for|attracted to|fancy|a thing for|in love with|flirt\w*|affair|seeing someone)\b/i;
const forThePartner =
  /\b(crush on|feelings for|falling for|fell for|attracted to|in love with|fancy|a thing for) (my )?(husband|wife|spouse|partner)\b/i;

/**
 * Whether the relationship status speaks to a question of this theme: love, or family where a
 * partner is in it; never a pet, work or money.
 */
export function statusSpeaksTo(theme: string, question: string): boolean {
  return theme === 'love' || (theme === 'family' && partnerInIt.test(question));
}

/** The status note, unless the question says otherwise ("my boyfriend" from a profile left at single). */
export function relationshipNote(status: string, question = ''): string | undefined {
  const key = status.trim().toLowerCase();
  if (contradicts[key]?.test(question)) return undefined;
  if (key === 'married' && crush.test(question) && !forThePartner.test(question)) return undefined;
  switch (key) {
    case 'single':
      return 'As you are single, read the cards of partnership as much about the way you care for yourself as about someone who may come; an open heart is the best preparation.';
    case 'married':
      return 'Within your marriage, these cards invite shared honesty: what you notice here is worth talking over together.';
    case 'separated':
      return 'After a separation, these cards speak gently of what you have learned and of the freedom you now have to choose your next step.';
    case 'widowed':
      return 'Carrying the loss of a partner, read these cards tenderly: love that was real stays part of you while new days unfold at their own pace.';
    default:
      return undefined;
  }
}

export function ageNote(age: number | null): string | undefined {
  // Must come before the comparisons: at run time null counts as 0 and would fall into the
  // youngest band.
  if (age === null) return undefined;
  // The bands are tested in rising order and their upper limits are exclusive: 17 stops here, 18
  // goes on to the next band, and 30 to the one after that.
  if (age < 18)
    return `At ${age}, there is plenty of time: let this reading feed your curiosity rather than any pressure.`;
  if (age < 30) return `At ${age}, many doors are still opening, and trying things out is part of the path.`;
  if (age < 45)
    return `At ${age}, you are building something of your own, and these cards favour steady choices over rushed ones.`;
  if (age < 60)
    return `At ${age}, experience is your ally: you know more than you think about what works for you.`;
  // Takes ages from 60 upwards, with no upper limit.
  return `At ${age}, your long experience is a resource; these cards honour what you have gathered and invite you to enjoy it.`;
}
