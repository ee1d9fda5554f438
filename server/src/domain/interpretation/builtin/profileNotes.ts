// The person behind the reading: relationship status and age, said only where they matter.

export function relationshipNote(status: string): string | undefined {
  // Case and outer spaces are ignored, so " Married " matches "married".
  switch (status.trim().toLowerCase()) {
    case 'single':
      return 'As you are single, read the cards of partnership as much about the way you care for yourself as about someone who may come; an open heart is the best preparation.';
    case 'married':
      return 'Within your marriage, these cards invite shared honesty: what you notice here is worth talking over together.';
    case 'separated':
      return 'After a separation, these cards speak gently of what you have learned and of the freedom you now have to choose your next step.';
    case 'widowed':
      return 'Carrying the loss of a partner, read these cards tenderly: love that was real stays part of you while new days unfold at their own pace.';
    // An unlisted or blank status gives no note, and optional turns the undefined into an empty
    // list.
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
