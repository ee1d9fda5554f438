// The first import of main.ts, so it runs before the rest of the entry: a user saved as
// signed in with the questionnaire answered most likely lands on a spread tab, and the code
// of the tab shell and the spread screen, and their pictures, are on their way while the
// entry still runs.
import { firstPictures } from '@/screens/spread/firstPictures';
import { savedAsOnboarded } from '@/stores/savedAuthState';

if (savedAsOnboarded()) {
  void import('./TabShell.vue').catch(() => {});
  void import('@/screens/spread/Journal.vue').catch(() => {});
  for (const src of firstPictures) new Image().src = src;
}
