// What each of the 78 cards means, upright and reversed, keyed by the Deck's numbering (The Fool
// is 1, the Wands run 23 to 35 without the Eight, the Eight of Wands is 78). The card library
// shows these and the server's readers read from them, so both say the same thing of a card.

export interface CardMeaning {
  /**
   * Short themes for the card as a whole; there is one list, not one for each orientation. Entries
   * hold four, but the type accepts a list of any length, so the compiler will not notice one that
   * is shorter or longer. They are written separately from the three qualities in the deck table's
   * desc and need not match them: The Fool has "beginnings, spontaneity, trust, adventure" here,
   * but "new beginnings, spontaneity, and innocence" there. A change to one wording does not reach
   * the other.
   */
  readonly keywords: readonly string[];
  /**
   * The reading for a card drawn the right way up, as finished prose that usually describes a
   * situation and then gives advice to "you". The text does not carry the card's name as a field
   * or heading, so whoever shows it has to take the name from the deck entry with the same number.
   * For 44, for instance, the text opens with "The wish card", while the name "Nine of Cups" comes
   * from the deck table.
   */
  readonly upright: string;
  /**
   * The reading for a card drawn upside down, written in full rather than derived from the upright
   * text. It often offers two alternatives, such as too much or too little of the same quality:
   * for 1, a leap made without looking or a beginning held back by fear. Reversed does not mean
   * worse, so it should not be presented as simply the bad side. For 16 the chains are loosening,
   * and for 54 peace becomes possible.
   */
  readonly reversed: string;
}

/**
 * Look entries up by DeckEntry.number, which starts at 1, not by array index: deckTable[0] is
 * number 1. After the 22 trumps the Ace of Wands is 23 and the Seven 29, but the Nine is 30
 * because the Eight sits at 78. Cups then start at 36, Swords at 50 and Pentacles at 64, so the
 * Queen of Cups, thirteenth in her suit, is 36 + 12 = 48. Reordering the deck table would silently
 * attach these texts to other cards. Record<number, …> does not make the compiler check that 1 to
 * 78 are present.
 */
export const cardMeanings: Readonly<Record<number, CardMeaning>> = {
  1: {
    keywords: ['beginnings', 'spontaneity', 'trust', 'adventure'],
    upright:
      'A step into the unknown taken with an open heart. You do not need the whole map to begin; curiosity will carry you further than caution.',
    reversed:
      'A leap made without looking, or a beginning held back by fear. Check the ground before you jump, but do not let worry keep you standing still for ever.',
  },
  2: {
    keywords: ['skill', 'willpower', 'focus', 'resourcefulness'],
    upright:
      'Everything you need is already on the table. Gather your talents around one clear intention and turn the idea into something real.',
    reversed:
      'Talent scattered or used to dazzle rather than to build. Ask whether you are being honest with yourself and others about what you intend.',
  },
  3: {
    keywords: ['intuition', 'mystery', 'inner knowing', 'stillness'],
    upright:
      'The answer lies beneath the surface, in what you sense rather than what you are told. Be quiet long enough to hear it.',
    reversed:
      "Your inner voice is drowned out by noise or other people's opinions. Secrets or feelings pushed down ask to be looked at.",
  },
  4: {
    keywords: ['abundance', 'nurture', 'growth', 'comfort'],
    upright:
      'Things are growing in their own time. Care for what you love, yourself included, and let comfort and beauty feed you.',
    reversed:
      'Giving so much that you run dry, or growth that has stalled for want of care. Turn some of the nurture back towards yourself.',
  },
  5: {
    keywords: ['structure', 'authority', 'stability', 'protection'],
    upright:
      'Order, clear rules and steady leadership. Build firm foundations and hold your boundaries calmly.',
    reversed:
      'Control that has become rigid, or a lack of structure where it is needed. Power is best used to protect, not to dominate.',
  },
  6: {
    keywords: ['tradition', 'guidance', 'belief', 'belonging'],
    upright:
      'Shared values, trusted teachers and the wisdom of those who came before. Learning within a tradition serves you now.',
    reversed:
      'Rules followed out of habit rather than conviction. It may be time to question what you were taught and find your own way.',
  },
  7: {
    keywords: ['love', 'union', 'choice', 'values'],
    upright:
      'A bond of real harmony, or a choice made from the heart. Choose what truly matches your values.',
    reversed:
      'Disharmony, a choice avoided, or values pulling in two directions. Honest talk repairs more than silence.',
  },
  8: {
    keywords: ['determination', 'willpower', 'victory', 'direction'],
    upright:
      'Forward movement won by focus and self-discipline. Keep your direction and steer with both hands.',
    reversed:
      'Pulled in opposite directions, or pushing so hard that you lose control. Stop, choose the road, then go.',
  },
  9: {
    keywords: ['courage', 'patience', 'compassion', 'inner strength'],
    upright:
      'Gentle strength that tames what is wild. Meet the difficulty with calm persistence rather than force.',
    reversed:
      'Self-doubt, or strength spent on holding everything in. Be kind to yourself; courage grows from there.',
  },
  10: {
    keywords: ['reflection', 'solitude', 'wisdom', 'inner light'],
    upright:
      'A time to withdraw a little and seek your own answers. The light you need is the one you carry.',
    reversed:
      'Solitude that has turned into isolation, or a refusal to look inward. Let someone in, or take the quiet you have been avoiding.',
  },
  11: {
    keywords: ['cycles', 'change', 'fate', 'turning point'],
    upright: 'The wheel turns and luck changes. Stay flexible and ready to move with the turn.',
    reversed:
      'Resisting a change that is coming anyway, or a run of bad luck. What goes down comes round again; look for your part in the cycle.',
  },
  12: {
    keywords: ['fairness', 'truth', 'cause and effect', 'accountability'],
    upright: 'What is fair will be seen. Act honestly and accept the results of what you have done.',
    reversed:
      'Something unfair, or a truth being dodged. Take responsibility for your part and ask for fairness where it is missing.',
  },
  13: {
    keywords: ['pause', 'surrender', 'new perspective', 'waiting'],
    upright:
      'A pause that lets you see the situation upside down, and so see it anew. Stop struggling for a moment.',
    reversed: 'Stalling, or a sacrifice that leads nowhere. Waiting has done its work; it is time to decide.',
  },
  14: {
    keywords: ['ending', 'transformation', 'release', 'renewal'],
    upright: 'A chapter closes so that a new one can open. Let go of what has run its course.',
    reversed: 'Holding on to what is already over. The change is frightening only while you resist it.',
  },
  15: {
    keywords: ['balance', 'moderation', 'patience', 'healing'],
    upright:
      'Blending opposites into something whole. Find the middle way and let things mix at their own pace.',
    reversed:
      'Excess, haste or a life out of balance. Bring back a little moderation before something gives.',
  },
  16: {
    keywords: ['attachment', 'temptation', 'habit', 'shadow'],
    upright:
      'Ties and habits that hold more tightly than they should. Naming what keeps you stuck is the start of loosening it.',
    reversed:
      'The chains are loosening. You are ready to break a habit or leave something that has held you back.',
  },
  17: {
    keywords: ['upheaval', 'sudden change', 'revelation', 'release'],
    upright:
      'A sudden shake-up that brings down what was built on false ground. What falls clears the way for something truer.',
    reversed:
      'A collapse narrowly avoided, or a change you keep putting off. Better to let the weak wall come down gently than to wait for the storm.',
  },
  18: {
    keywords: ['hope', 'healing', 'renewal', 'inspiration'],
    upright: 'After the storm, calm and renewed faith. Recovery is under way; keep your hope in view.',
    reversed: 'Discouragement, or hope that has gone quiet. Small acts of care bring the light back.',
  },
  19: {
    keywords: ['uncertainty', 'dreams', 'intuition', 'illusion'],
    upright:
      'Not everything is as it seems, and feelings run deep. Move slowly and check your fears against the facts.',
    reversed: 'Confusion is lifting and hidden things come to light. Trust what you now see clearly.',
  },
  20: {
    keywords: ['joy', 'success', 'warmth', 'vitality'],
    upright: 'Warmth, clarity and success that others can see. Enjoy what is going well and share it.',
    reversed:
      'The sun is behind a cloud: joy dimmed by doubt or too much pressure. It is still there; lighten the load.',
  },
  21: {
    keywords: ['awakening', 'reckoning', 'calling', 'renewal'],
    upright: 'A call to rise to a new level, and an honest look back. Answer the call you keep hearing.',
    reversed: 'Harsh self-judgement, or a call ignored. Forgive the past so that you can step forward.',
  },
  22: {
    keywords: ['completion', 'wholeness', 'achievement', 'travel'],
    upright:
      'A long journey reaches its end and everything falls into place. Celebrate before you begin again.',
    reversed:
      'Something almost finished but not quite. Tie up the loose ends before you take on the next thing.',
  },
  // Wands
  23: {
    keywords: ['inspiration', 'spark', 'potential', 'new energy'],
    upright: 'A spark of inspiration and the energy to begin. Act on the idea while it is fresh.',
    reversed:
      'An idea that will not catch, or energy without direction. Wait for the right moment rather than forcing it.',
  },
  24: {
    keywords: ['planning', 'vision', 'decision', 'horizons'],
    upright:
      'You hold the world in your hand and look beyond the walls you know. Make a plan for where to go next.',
    reversed: 'Fear of the unknown keeps you where it is safe. A small step outside is enough to begin.',
  },
  25: {
    keywords: ['expansion', 'foresight', 'progress', 'first results'],
    upright:
      'Your efforts start to pay off and the view widens. Keep looking ahead, because your ships are coming in.',
    reversed: 'Delays and plans that meet obstacles. Review the route rather than giving up the journey.',
  },
  26: {
    keywords: ['celebration', 'home', 'harmony', 'milestone'],
    upright: 'A joyful moment of arrival, at home or among friends. Pause to celebrate what you have built.',
    reversed:
      'A celebration clouded by tension, or a home that does not feel settled. Look after the foundations.',
  },
  27: {
    keywords: ['conflict', 'competition', 'friction', 'debate'],
    upright: 'Clashing opinions and rivalry. Turn the struggle into honest exchange and pick your battles.',
    reversed:
      'Conflict avoided at any price, or a quarrel finally ending. Peace is near if you let go of winning.',
  },
  28: {
    keywords: ['recognition', 'victory', 'confidence', 'praise'],
    upright: 'Success that others see and celebrate. Accept the praise gracefully and let it steady you.',
    reversed:
      'Waiting for applause that does not come, or pride before a fall. Your worth does not depend on being seen.',
  },
  29: {
    keywords: ['defence', 'perseverance', 'standing firm', 'challenge'],
    upright:
      'You hold higher ground and must defend it. Stand firm for what matters without fighting every fight.',
    reversed:
      'Worn out from defending, or ready to give up a position. Choose which ground is worth holding.',
  },
  30: {
    keywords: ['resilience', 'persistence', 'boundaries', 'last stretch'],
    upright: 'Tired but still standing, near the end of a long effort. Guard your energy and hold on.',
    reversed: 'Exhaustion or suspicion of everyone. Rest is not defeat; ask for help before you break.',
  },
  31: {
    keywords: ['burden', 'responsibility', 'effort', 'overload'],
    upright: 'A heavy load that piles up as you go. See which of it is truly yours to carry.',
    reversed: 'Putting a burden down at last, or collapsing under it. Delegate and let some things go.',
  },
  32: {
    keywords: ['enthusiasm', 'exploration', 'news', 'free spirit'],
    upright: 'Eager news and the wish to explore. Follow your curiosity and try something new.',
    reversed: 'Big ideas that go nowhere, or restless impatience. Finish one thing before starting the next.',
  },
  33: {
    keywords: ['energy', 'passion', 'adventure', 'impulsiveness'],
    upright: 'A rush of energy and bold action. Go after what you want with passion.',
    reversed: 'Haste, anger or plans abandoned halfway. Slow down enough to aim.',
  },
  34: {
    keywords: ['confidence', 'warmth', 'determination', 'courage'],
    upright: 'Confident, warm and sure of her path. Show yourself as you are and lead by example.',
    reversed:
      'Self-doubt, or warmth that has turned into jealousy or demand. Reconnect with what makes you shine.',
  },
  35: {
    keywords: ['leadership', 'vision', 'boldness', 'entrepreneurship'],
    upright: 'A leader with vision who inspires others. Take charge of the big picture and act.',
    reversed:
      'Impulsive decisions or expecting too much of others. Lead by listening as well as by commanding.',
  },
  // Cups
  36: {
    keywords: ['new love', 'emotion', 'compassion', 'overflowing'],
    upright: 'A cup overflowing with feeling: new love, friendship or creativity. Open your heart to it.',
    reversed: 'Feelings held back or poured out where they are not met. Fill your own cup first.',
  },
  37: {
    keywords: ['partnership', 'attraction', 'mutual respect', 'union'],
    upright: 'Two people meeting as equals, in love or friendship. A bond of mutual respect is forming.',
    reversed: 'Imbalance or misunderstanding between two people. Speak plainly about what each of you needs.',
  },
  38: {
    keywords: ['friendship', 'celebration', 'community', 'joy'],
    upright: 'Friends gathering to celebrate. Share your happiness and let others share theirs.',
    reversed:
      'Too much partying, or a circle of friends that excludes. Look for the friendships that nourish you.',
  },
  39: {
    keywords: ['apathy', 'contemplation', 'discontent', 'missed chance'],
    upright: 'Bored or turned inward, you may not see what is being offered. Look up from your thoughts.',
    reversed: 'Waking from a slump and ready to say yes again. Take the chance you almost missed.',
  },
  40: {
    keywords: ['loss', 'grief', 'regret', 'what remains'],
    upright: 'Mourning what has spilled. Grief needs its time, but two cups still stand behind you.',
    reversed: 'Moving on from a loss and finding what is left. Forgiveness, of others or yourself, helps.',
  },
  41: {
    keywords: ['nostalgia', 'memories', 'innocence', 'kindness'],
    upright: 'Sweet memories and simple kindness. Something from the past brings comfort or a gift.',
    reversed: 'Living in the past or idealising it. Honour the memory and return to the present.',
  },
  42: {
    keywords: ['choices', 'imagination', 'illusion', 'wishful thinking'],
    upright: 'Many tempting options, not all of them real. Look hard at each before you choose.',
    reversed: 'The fog clears and you see which dream is worth following. Choose and commit.',
  },
  43: {
    keywords: ['walking away', 'searching', 'disappointment', 'deeper meaning'],
    upright:
      'Leaving behind what no longer fulfils you, to look for something deeper. It takes courage to go.',
    reversed: 'Afraid to leave, or drifting without knowing why. Ask what you are really looking for.',
  },
  44: {
    keywords: ['contentment', 'wishes fulfilled', 'gratitude', 'pleasure'],
    upright: 'The wish card: satisfaction and comfort. Enjoy it and be grateful.',
    reversed:
      'Satisfaction that is only on the surface, or indulgence. Ask what would truly make you content.',
  },
  45: {
    keywords: ['harmony', 'family', 'happiness', 'fulfilment'],
    upright: 'Lasting happiness at home and in the heart. Love shared freely among the people who matter.',
    reversed:
      'Tension at home or a picture-perfect life that does not feel right. Talk about what is really going on.',
  },
  46: {
    keywords: ['sensitivity', 'creativity', 'intuitive message', 'curiosity'],
    upright:
      'A gentle message from the heart, or a creative surprise. Be open to feelings that catch you off guard.',
    reversed: 'Emotional immaturity or creative block. Treat your feelings with care, not drama.',
  },
  47: {
    keywords: ['romance', 'charm', 'invitation', 'following the heart'],
    upright: 'An offer made with the heart: romance, an invitation, an ideal. Follow where it leads.',
    reversed: 'Moods that swing, or promises too good to be true. Look past the charm.',
  },
  48: {
    keywords: ['compassion', 'calm', 'intuition', 'care'],
    upright: 'Deep feeling held with calm and care. Trust your intuition and offer kindness.',
    reversed: "Overwhelmed by others' feelings, or neglecting your own. Set gentle limits.",
  },
  49: {
    keywords: ['emotional balance', 'diplomacy', 'wisdom', 'calm'],
    upright: 'Mastery of feeling: steady, wise and kind under pressure. Stay calm and lead with the heart.',
    reversed: 'Feelings bottled up or used to control. Let the pressure out in a safe way.',
  },
  // Swords
  50: {
    keywords: ['clarity', 'breakthrough', 'truth', 'new idea'],
    upright: 'A clear mind cuts through confusion. Speak the truth and act on the new insight.',
    reversed: 'Confused thinking or words used as weapons. Get the facts before you decide.',
  },
  51: {
    keywords: ['stalemate', 'indecision', 'avoidance', 'truce'],
    upright: 'A choice avoided with eyes covered. Lower the blindfold and look at the options.',
    reversed: 'Information comes in and the stalemate breaks, though the choice may be hard. Decide.',
  },
  52: {
    keywords: ['heartbreak', 'sorrow', 'painful truth', 'grief'],
    upright:
      'A painful truth or heartbreak. Let yourself feel it; acknowledging the hurt begins the healing.',
    reversed: 'Slowly recovering from sorrow. Release the pain instead of replaying it.',
  },
  53: {
    keywords: ['rest', 'recovery', 'retreat', 'contemplation'],
    upright: 'A time to rest and recover after strain. Stillness now restores your strength.',
    reversed: 'Restlessness, burnout, or rest refused for too long. Stop before your body stops you.',
  },
  54: {
    keywords: ['conflict', 'hollow victory', 'tension', 'self-interest'],
    upright: 'Winning at a cost to others, or a quarrel where no one really wins. Ask if it is worth it.',
    reversed: 'Ready to make peace or admit a mistake. Reconciliation is possible.',
  },
  55: {
    keywords: ['transition', 'moving on', 'calmer waters', 'travel'],
    upright: 'Leaving troubled waters for calmer ones. The move is hard but right.',
    reversed: 'Stuck, or carrying old troubles into the new place. Let them go on the far shore.',
  },
  56: {
    keywords: ['strategy', 'secrecy', 'cunning', 'getting away'],
    upright: 'Acting alone, by stealth or strategy. Be sure you are not deceiving others, or yourself.',
    reversed: 'A secret coming out, or a change of heart. Honesty now spares you worse later.',
  },
  57: {
    keywords: ['restriction', 'feeling trapped', 'fear', 'self-limiting'],
    upright:
      'Feeling trapped, though the bonds are looser than they seem. Your own thoughts may be the walls.',
    reversed: 'Freeing yourself and seeing a way out. The first step is believing you can.',
  },
  58: {
    keywords: ['anxiety', 'worry', 'sleeplessness', 'nightmares'],
    upright: 'Worries that grow larger in the night. Share them; spoken aloud, they often shrink.',
    reversed: 'The worst of the anxiety is passing, or it needs help to pass. Reach out.',
  },
  59: {
    keywords: ['ending', 'rock bottom', 'release', 'new dawn'],
    upright: 'A painful ending that cannot get worse. The only way now is up, and dawn is on the horizon.',
    reversed: 'Recovery from a low point, or refusing to let an ending end. Get up slowly.',
  },
  60: {
    keywords: ['curiosity', 'vigilance', 'new ideas', 'honesty'],
    upright: 'A quick, curious mind eager to learn. Ask questions and speak honestly.',
    reversed: 'Gossip, or talking more than thinking. Check your facts and your motives.',
  },
  61: {
    keywords: ['ambition', 'drive', 'fast action', 'directness'],
    upright: 'Charging ahead with conviction. Act decisively, but keep an eye on who is in your way.',
    reversed: 'Rushing, recklessness or harsh words. Direct the energy instead of spraying it.',
  },
  62: {
    keywords: ['clear thinking', 'independence', 'honesty', 'boundaries'],
    upright: 'Clear, fair and independent. See things as they are and speak plainly.',
    reversed: 'Coldness, bitterness or words that cut. Let some warmth into your judgement.',
  },
  63: {
    keywords: ['authority', 'truth', 'intellect', 'fair judgement'],
    upright: 'A mind that decides fairly and firmly. Rely on reason and principle.',
    reversed: 'Cold logic or power used without mercy. Reason needs compassion beside it.',
  },
  // Pentacles
  64: {
    keywords: ['opportunity', 'prosperity', 'new venture', 'manifestation'],
    upright: 'A real opportunity for money, work or health. Plant the seed now.',
    reversed: 'A missed chance or a shaky plan. Look at the finances before you commit.',
  },
  65: {
    keywords: ['balance', 'adaptability', 'juggling', 'priorities'],
    upright: 'Juggling many things and keeping them in the air. Stay flexible and set priorities.',
    reversed: 'Too many balls in the air. Drop one on purpose before they all fall.',
  },
  66: {
    keywords: ['teamwork', 'craft', 'collaboration', 'learning'],
    upright: 'Good work done together, each bringing a skill. Your effort is being noticed.',
    reversed: 'Poor teamwork or work done half-heartedly. Agree on the plan and your roles.',
  },
  67: {
    keywords: ['security', 'saving', 'control', 'holding on'],
    upright: 'Holding on to what you have for safety. Saving is wise; clutching is not.',
    reversed: 'Letting go of control over money or things, or spending too freely. Find a middle way.',
  },
  68: {
    keywords: ['hardship', 'loss', 'isolation', 'help nearby'],
    upright: 'Hard times, left out in the cold. Help is closer than you think: look for the lit window.',
    reversed: 'Recovery from hardship and a way back in. Accept the help that is offered.',
  },
  69: {
    keywords: ['generosity', 'giving', 'receiving', 'fairness'],
    upright: 'Giving and receiving in balance. Share what you can, and accept help without shame.',
    reversed: 'Gifts with strings attached, or giving more than you can afford. Watch the balance.',
  },
  70: {
    keywords: ['patience', 'investment', 'long view', 'assessment'],
    upright: 'Work done, now waiting for the harvest. Be patient and look at what is growing.',
    reversed: 'Impatience, or effort put into the wrong field. Judge honestly where to invest next.',
  },
  71: {
    keywords: ['diligence', 'mastery', 'skill', 'hard work'],
    upright: 'Steady, careful work that builds mastery. Practise and take pride in your craft.',
    reversed: 'Perfectionism or work without heart. Step back and remember why you started.',
  },
  72: {
    keywords: ['independence', 'abundance', 'self-reliance', 'luxury'],
    upright: 'Comfort and freedom earned by your own effort. Enjoy what you have built.',
    reversed: 'Over-working for comfort, or depending on others for security. Invest in your own ground.',
  },
  73: {
    keywords: ['legacy', 'family', 'wealth', 'lasting security'],
    upright: 'Lasting security, a prosperous home and what you pass on. Build for the long term.',
    reversed: 'Family money troubles or a legacy that weighs. Talk openly about what matters to you all.',
  },
  74: {
    keywords: ['study', 'ambition', 'new skill', 'practical plan'],
    upright: 'A promising start: study, a new skill or a practical plan. Learn the basics well.',
    reversed: 'Lack of progress or focus on goals that are not really yours. Pick one plan and follow it.',
  },
  75: {
    keywords: ['reliability', 'routine', 'steady progress', 'responsibility'],
    upright: 'Slow but certain progress through patience and routine. Keep going, step by step.',
    reversed: 'Stuck in routine or bored with it. Steady is good; stagnant is not.',
  },
  76: {
    keywords: ['nurture', 'practicality', 'comfort', 'security'],
    upright: 'Practical care and a welcoming home. Look after your body and home as well as others.',
    reversed:
      'Neglecting yourself while caring for everyone else, or worrying too much about money. Find balance.',
  },
  77: {
    keywords: ['abundance', 'security', 'discipline', 'success'],
    upright: 'Security and success built with discipline. Use your resources wisely and generously.',
    reversed: 'Greed, stubbornness or a fixation on status. Wealth serves life, not the other way round.',
  },
  78: {
    keywords: ['speed', 'movement', 'progress', 'news'],
    upright: 'Swift action and events moving fast. Be ready to respond quickly as things speed up.',
    reversed: 'Delays, frustration or rushing headlong. Wait until the path is clear, then move.',
  },
};
