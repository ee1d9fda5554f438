// The picture above each answer tile.
import female from '@/assets/tiles/gender-female.svg';
import male from '@/assets/tiles/gender-male.svg';
import others from '@/assets/tiles/gender-others.svg';
import married from '@/assets/tiles/relationship-married.svg';
import separated from '@/assets/tiles/relationship-separated.svg';
import single from '@/assets/tiles/relationship-single.svg';
import widowed from '@/assets/tiles/relationship-widowed.svg';
import type { Gender, RelationshipStatus } from '@/data/profileValues';

/**
 * The Record type demands a picture for each Gender, so a value added to that type stops compiling
 * until it has one here.
 */
export const genderPictures: Record<Gender, string> = { Male: male, Female: female, Others: others };

/**
 * Keys must match the answer values exactly, capitals included, for a lookup by value to work.
 */
export const relationshipPictures: Record<RelationshipStatus, string> = {
  Single: single,
  Married: married,
  Separated: separated,
  Widowed: widowed,
};
