// The pictures of a spread tab's first view: the tab bar's, the action buttons' and the
// face-down card. On their own, so that start-up can fetch them before the screen's code runs.
import cardBack from '@/assets/cards/CardBack.png';
import celticCross from '@/assets/icons/tab-celtic-cross.png';
import threeCard from '@/assets/icons/tab-three-card.png';
import relationship from '@/assets/icons/tab-relationship.png';
import shuffle from '@/assets/icons/btn-shuffle.png';
import meaning from '@/assets/icons/btn-meaning.png';
import ask from '@/assets/icons/btn-ask.png';

export const tabIcons = { celticCross, threeCard, relationship };
export const actionIcons = { shuffle, meaning, ask };
export const firstPictures = [cardBack, ...Object.values(tabIcons), ...Object.values(actionIcons)];
