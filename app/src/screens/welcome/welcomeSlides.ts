/*
 * Pairs each imported illustration with its title and text in one constant, ordered list of
 * welcome slides.
 */
import discover from '@/assets/illustrations/welcome-1.svg';
import guidance from '@/assets/illustrations/welcome-2.svg';
import secrets from '@/assets/illustrations/welcome-3.svg';

export interface WelcomeSlide {
  title: string;
  text: string;
  /**
   * The URL Vite gives for the imported SVG; a source path typed here as a plain string would not
   * be rewritten by the build.
   */
  picture: string;
}

/**
 * `readonly` bars adding or reordering slides at compile time; a slide's own fields stay
 * assignable.
 */
export const welcomeSlides: readonly WelcomeSlide[] = [
  {
    title: 'Discover Your Fate',
    text: 'Unlock the Mysteries of Your Future with Orvenna',
    picture: discover,
  },
  {
    title: 'Instant Guidance at Your Fingertips',
    text: 'Get Answers and Insights on Demand with Vaticor, Your Virtual Tarot Reader',
    picture: guidance,
  },
  {
    title: 'Unveil the Secrets of Tarot',
    text: 'Explore Different Spreads: Celtic, 3-Card, and More for Deeper Insights',
    picture: secrets,
  },
];
