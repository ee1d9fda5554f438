// What the picture of every card shows, one line each, keyed by the picture's name: the drawn
// scene and, after the colon, the meaning it carries. The card generator draws to these lines and
// the card library shows them, so a learner can read a picture against its meaning.

export const cardScenes: Readonly<Record<string, string>> = {
  '00-TheFool':
    'A youth in a wreath steps to the cliff’s edge, eyes on the sky, a white rose in hand, a bindle on the shoulder, a small dog at the heels: a carefree first step.',
  '01-TheMagician':
    'Behind a table holding a wand, a cup, a sword and a pentacle, a figure raises a wand to the sky and points to the earth, the infinite sign above: will made real.',
  '02-TheHighPriestess':
    'Between a dark pillar and a light one, before a veil of pomegranates, a veiled figure sits with a scroll, a moon crown above and a crescent at the feet: hidden knowing.',
  '03-TheEmpress':
    'Crowned with stars on a cushioned throne among ripe wheat and trees, a sceptre raised, a heart-shaped shield at her side: abundance and care.',
  '04-TheEmperor':
    'A crowned ruler in red over armour sits on a stone throne carved with rams, ankh and orb in hand, bare red mountains behind: order and authority.',
  '05-TheHierophant':
    'Between two pillars a figure in the triple crown blesses, a triple cross in hand, two crossed keys below and two hooded followers kneeling: tradition and teaching.',
  '06-TheLovers':
    'Two figures stand under an angel in the sun, a tree of flames behind one, a fruit tree with its serpent behind the other, a mountain between: love and a choice.',
  '07-TheChariot':
    'A crowned, armoured driver stands in a chariot under a starry canopy before the city, drawn by a pale and a dark sphinx: will holding opposites on course.',
  '08-Strength':
    'A figure in white, wreathed in flowers, the infinite sign above, calmly closes the jaws of a lion: gentle courage mastering force.',
  '09-TheHermit':
    'A hooded grey figure stands on a snowy peak, a staff in one hand and a lantern holding a star held out in the other: seeking the light within.',
  '10-WheelOfFortune':
    'A lettered wheel turns in the clouds, a sphinx with a sword on top, a serpent sinking and a figure rising at its sides, the four creatures in the corners: fate’s turn.',
  '11-Justice':
    'Crowned and seated between two pillars, a figure holds a sword upright in one hand and level scales in the other: fairness, cause and effect.',
  '12-TheHangedMan':
    'A figure hangs upside down by one foot from a living wooden beam, hands behind the back, the head ringed by a halo: surrender, a new point of view.',
  '13-Death':
    'A skeleton in black rides a pale horse under a black banner with a white rose, a crowned figure and a child kneeling, the sun rising between towers: an ending that clears the way.',
  '14-Temperance':
    'A winged figure, one foot on land, one in the pool, pours water from cup to cup, a path leading to a crowned light in the hills: balance, blending, patience.',
  '15-TheDevil':
    'A horned, bat-winged figure squats on a black pedestal under an inverted star, torch lowered, two figures loosely chained below: bondage that could be slipped.',
  '16-TheTower':
    'Lightning strikes the crown from a tower on a crag, flames at the windows and two figures falling headlong: sudden upheaval, false structures falling.',
  '17-TheStar':
    'Under a great star and seven small ones a kneeling figure pours one jug into the pool and one on the land, a bird in a tree beyond: hope, renewal.',
  '18-TheMoon':
    'A moon drips light over a path between two towers, a dog and a wolf howling at it, a crayfish climbing from the pool: illusion, fear, the unconscious.',
  '19-TheSun':
    'A child in a wreath rides a white horse under a blazing sun, a red banner flying, sunflowers over the wall behind: joy, success, vitality.',
  '20-Judgement':
    'An angel in the clouds sounds a trumpet hung with a cross banner; a man, a woman and a child rise from their coffins on the water, arms raised: a calling, rebirth.',
  '21-TheWorld':
    'A dancer holding two wands moves within a great wreath tied with red ribbons, the angel, eagle, bull and lion in the corners: completion, wholeness.',
  Wands01:
    'A hand from a cloud grips a great budding wand above dry hills and a far castle: a spark, a beginning.',
  Wands02:
    'On a battlement a figure holds a globe and one wand, a second wand fixed beside: weighing the world and a plan.',
  Wands03:
    'On a cliff a figure with one wand, two planted beside, watches ships put out to sea: looking ahead, expansion.',
  Wands04:
    'Four wands hung with a garland before a town, two wreathed figures raising their arms: celebration, home.',
  Wands05: 'Five figures swing five wands at one another on the dry hills: strife, rivalry, a scuffle.',
  Wands06:
    'A wreathed rider on a white horse bears a laurelled wand, five wands raised by the crowd: victory, acclaim.',
  Wands07: 'On a hilltop a figure braces one wand against six rising from below: standing one’s ground.',
  Wands08: 'Eight wands fly in parallel through the air over a river plain: swift action, news on its way.',
  Wands09: 'A bandaged figure leans on a wand before a palisade of eight: wary, wounded and still on guard.',
  Wands10:
    'A bent figure carries a bundle of ten wands along the road to a town: a heavy burden, nearly home.',
  Wands11:
    'A youth in a feathered cap gazes up at a sprouting wand among flames and dunes: eager news, a first spark.',
  Wands12:
    'A knight in a flame-plumed helm charges on a rearing horse, wand raised, across the dry hills: daring haste.',
  Wands13:
    'A queen enthroned with a wand and a sunflower, a black cat at her feet: warm, bold, self-assured.',
  Wands14:
    'A king crowned on a fiery throne holds a blossoming wand, a salamander at his feet: a visionary leader.',
  Cups01:
    'A hand from a cloud holds a great cup whose five streams fall into a lake of lilies, a dove above: love overflowing.',
  Cups02: 'Two figures each offer a cup to the other beneath a winged heart: a bond, mutual attraction.',
  Cups03: 'Three figures dance in a ring, raising their cups, fruit at their feet: friendship, celebration.',
  Cups04:
    'A figure sits under a tree with folded arms before three cups, blind to a fourth held out from a cloud: apathy.',
  Cups05:
    'A hooded figure bows over three spilled cups, two still standing behind, a bridge to a house: grief and what remains.',
  Cups06:
    'In a village yard a child hands a smaller child a cup of flowers, six cups in all: memories, innocence, kindness.',
  Cups07:
    'A dark figure faces seven cups on clouds, each holding a vision (tower, star, wreath, heart, serpent, moon, pearl): illusion, choice.',
  Cups08:
    'Under the moon a hooded figure with a staff walks away to the mountains, eight stacked cups left behind: moving on.',
  Cups09: 'A contented figure sits, arms folded, before an arch of nine cups: a wish come true.',
  Cups10:
    'A couple raise their arms and two children play under a rainbow of ten cups, a home by the river: family joy.',
  Cups11:
    'A youth by the sea looks at a fish peeping from the cup in their hand: a dreamy message, intuition.',
  Cups12:
    'A knight in a winged helm rides a white horse at a walk, holding a cup out across the river: a romantic offer.',
  Cups13: 'A queen enthroned at the water’s edge gazes into a lidded, handled cup: compassion, deep feeling.',
  Cups14:
    'A king holds a cup and a sceptre on a throne set in a rough sea, a fish leaping and a ship near: calm in emotion.',
  Swords01:
    'A hand from a cloud holds an upright sword through a crown and a wreath over the mountains: clarity, a breakthrough.',
  Swords02:
    'A blindfolded figure sits by a moonlit sea holding two swords crossed over the heart: a stalemate, a choice put off.',
  Swords03: 'A heart pierced by three swords under rain clouds: heartbreak, sorrow.',
  Swords04:
    'A figure lies at rest on a tomb with one sword beside, three hanging above under a window: rest, recovery.',
  Swords05:
    'Under jagged clouds a figure gathers three swords, two dropped, while two others walk away bowed: a hollow win.',
  Swords06:
    'A ferryman poles a boat carrying a hooded figure, a child and six upright swords from rough water to calm: passage.',
  Swords07:
    'A figure tiptoes from the camp with five swords in their arms, looking back at the two left standing: stealth, deceit.',
  Swords08:
    'A bound and blindfolded figure stands among eight swords stuck in the ground: trapped, mostly by the mind.',
  Swords09:
    'A figure sits up in bed, head in hands, nine swords on the dark wall: anxiety, the sleepless night.',
  Swords10:
    'A figure lies face down pierced by ten swords while dawn breaks over the sea: a painful end, then daylight.',
  Swords11:
    'A youth on a windy hill holds a sword high among wheeling birds and racing clouds: curious, alert, restless.',
  Swords12:
    'A knight leans into the charge, sword forward, on a galloping grey horse, trees bent by the gale: headlong action.',
  Swords13:
    'A queen on a throne among clouds holds her sword upright, a butterfly on the throne, a bird above: clear judgement.',
  Swords14:
    'A king in the clouds sits square on his throne with his sword upright: authority, truth, intellect.',
  Pentacles01:
    'A hand from a cloud offers a great pentacle over a garden path through an arch of roses: a seed of prosperity.',
  Pentacles02:
    'A dancing figure juggles two pentacles in an endless loop while ships ride the swell: balance, juggling demands.',
  Pentacles03:
    'A mason at work in a church arch carved with three pentacles, a monk and a patron with the plans: teamwork, skill.',
  Pentacles04:
    'A crowned figure sits before the town clutching one pentacle, one on the head, two under the feet: holding on, thrift.',
  Pentacles05:
    'Two figures in the snow, one on crutches, pass a lit window of five pentacles: hardship, shut out in the cold.',
  Pentacles06:
    'A merchant with scales gives coins to two kneeling figures beneath six pentacles: generosity, giving and receiving.',
  Pentacles07:
    'A farmer leans on a hoe and looks at a bush bearing six pentacles, one at the feet: patience, the long harvest.',
  Pentacles08:
    'An apprentice at the bench hammers a pentacle, six finished on the post and one at hand: diligent craft.',
  Pentacles09:
    'A lady with a falcon on her glove stands in her vineyard of nine pentacles: self-sufficient abundance.',
  Pentacles10:
    'An elder with dogs, a couple and a child by the family house, ten pentacles in the tree of life above: legacy, wealth.',
  Pentacles11:
    'A youth in a ploughed field holds a pentacle up and studies it: a student, a new venture in the world.',
  Pentacles12:
    'A knight on a heavy horse stands still over the furrows, a pentacle in hand: steady, methodical work.',
  Pentacles13:
    'A queen under a bower of roses cradles a pentacle in her lap, a rabbit at her feet: nurturing, practical care.',
  Pentacles14:
    'A king on a bull-headed throne, grapes on his robe, holds a pentacle and a sceptre before his castle: wealth, security.',
};
