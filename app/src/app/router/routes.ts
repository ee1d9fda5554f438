// The route table, in its order. The welcome screen is the first screen of a fresh
// start, so it ships in the entry bundle; every other screen loads when first entered
// (the router loads a tab's shell and its spread screen side by side).
//
// The spread screen `Journal` serves the three tab routes. Its configuration arrives as
// the route prop `spread`, the draw key: 'celtic' (Celtic Cross), 'three' (Three Card)
// or 'relationship' (Relationship), i.e. `props: { spread: 'three' }`.
import type { RouteRecordRaw } from 'vue-router';
import type { DrawKey } from '@/tarot/draw';
import WelcomeScreen from '@/screens/welcome/WelcomeScreen.vue';
import { accessGuard } from './accessGuard';

const Journal = () => import('@/screens/spread/Journal.vue');
const spreadProps = (spread: DrawKey) => ({ spread });

export const routes: RouteRecordRaw[] = [
  {
    path: '/create-account',
    name: 'create-account',
    component: () => import('@/screens/login/LoginPage.vue'),
  },
  { path: '/', name: 'login', component: WelcomeScreen, beforeEnter: accessGuard },
  {
    path: '/user-data-query',
    name: 'userdataquery',
    component: () => import('@/screens/questionnaire/UserDataQuery.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/myAccount',
    name: 'myAccount',
    component: () => import('@/screens/my-account/MyAccount.vue'),
    beforeEnter: accessGuard,
  },
  {
    // Reached only through its children; its own address goes to the start.
    path: '/tabs',
    component: () => import('../TabShell.vue'),
    redirect: '/',
    children: [
      { path: '/celticcross', name: 'Celtic Cross', component: Journal, props: spreadProps('celtic') },
      { path: '/threecard', name: 'Three Card', component: Journal, props: spreadProps('three') },
      { path: '/relationship', name: 'Relationship', component: Journal, props: spreadProps('relationship') },
    ],
  },
  {
    path: '/journal/add',
    name: 'NewDream',
    component: () => import('@/screens/question/QuestionScreen.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/interpret',
    name: 'Interpret',
    component: () => import('@/screens/interpret/InterpretScreen.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/termspolicy',
    name: 'TermsPolicy',
    component: () => import('@/screens/info/TermsPolicy.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/privacypolicy',
    name: 'PrivacyPolicy',
    component: () => import('@/screens/info/PrivacyPolicy.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/faq',
    name: 'FAQ',
    component: () => import('@/screens/info/FAQ.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/settings',
    name: 'Settings',
    component: () => import('@/screens/settings/SettingsScreen.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/dream-schedule',
    name: 'Dream Schedule',
    component: () => import('@/screens/schedule/DreamSchedule.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/readings',
    name: 'MyReadings',
    component: () => import('@/screens/journal/MyReadings.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/patterns',
    name: 'Patterns',
    component: () => import('@/screens/patterns/PatternsScreen.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/readings/:id',
    name: 'ReadingEntry',
    component: () => import('@/screens/journal/ReadingEntry.vue'),
    props: true,
    beforeEnter: accessGuard,
  },
  {
    path: '/own-deck',
    name: 'OwnDeck',
    component: () => import('@/screens/owndeck/OwnDeckScreen.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/library',
    name: 'CardLibrary',
    component: () => import('@/screens/library/CardLibrary.vue'),
    beforeEnter: accessGuard,
  },
  {
    path: '/library/:number(\\d+)',
    name: 'LibraryCard',
    component: () => import('@/screens/library/LibraryCard.vue'),
    props: (route) => ({ number: Number(route.params.number) }),
    beforeEnter: accessGuard,
  },
  {
    path: '/card-of-the-day',
    name: 'CardOfTheDay',
    component: () => import('@/screens/daily/CardOfTheDay.vue'),
    beforeEnter: accessGuard,
  },
  { path: '/:pathMatch(.*)*', redirect: '/' },
];
