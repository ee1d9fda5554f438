// The signed-in yardstick: the smallest honest Ionic Vue tabs app. The router and its outlet, a
// tabs page with three tab buttons (icon and label) and an inner outlet; the first tab a header
// with a title and one icon button, content with a background, three small pictures and a
// button; the other tabs loaded when first opened.
import { createApp, h } from 'vue';
import {
  IonicVue,
  IonApp,
  IonRouterOutlet,
  IonPage,
  IonTabs,
  IonTabBar,
  IonTabButton,
  IonIcon,
  IonLabel,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
} from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { ellipse, settingsOutline, square, triangle } from 'ionicons/icons';
import '@ionic/vue/css/core.css';
import ask from '../../app/src/assets/icons/btn-ask.png';
import meaning from '../../app/src/assets/icons/btn-meaning.png';
import shuffle from '../../app/src/assets/icons/btn-shuffle.png';

const tabs = [
  { tab: 'first', label: 'First', icon: triangle },
  { tab: 'second', label: 'Second', icon: ellipse },
  { tab: 'third', label: 'Third', icon: square },
];

const Tabs = {
  render: () =>
    h(IonPage, () =>
      h(IonTabs, () => [
        h(IonRouterOutlet),
        h(IonTabBar, { slot: 'bottom' }, () =>
          tabs.map(({ tab, label, icon }) =>
            h(IonTabButton, { tab, href: `/tabs/${tab}` }, () => [
              h(IonIcon, { icon, 'aria-hidden': 'true' }),
              h(IonLabel, () => label),
            ]),
          ),
        ),
      ]),
    ),
};

const First = {
  render: () =>
    h(IonPage, () => [
      h(IonHeader, () =>
        h(IonToolbar, () => [
          h(IonTitle, () => 'First'),
          h(IonButtons, { slot: 'end' }, () =>
            h(IonButton, { 'aria-label': 'Settings' }, () =>
              h(IonIcon, { slot: 'icon-only', icon: settingsOutline }),
            ),
          ),
        ]),
      ),
      h(
        IonContent,
        { class: 'ion-padding', style: '--background: linear-gradient(#1d1640, #140f2b)' },
        () => [
          h(
            'div',
            { style: 'display: flex; gap: 12px' },
            [ask, meaning, shuffle].map((src) => h('img', { src, alt: '', width: 48, height: 48 })),
          ),
          h(IonButton, () => 'Shuffle'),
        ],
      ),
    ]),
};

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/first' },
    {
      path: '/tabs/',
      component: Tabs,
      children: [
        { path: '', redirect: '/tabs/first' },
        { path: 'first', component: First },
        { path: 'second', component: () => import('./Other.ts') },
        { path: 'third', component: () => import('./Other.ts') },
      ],
    },
  ],
});

const app = createApp({ render: () => h(IonApp, () => h(IonRouterOutlet)) })
  .use(IonicVue)
  .use(router);
router.isReady().then(() => app.mount('#app'));
