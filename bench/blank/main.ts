// The reference page: one page, a header, a button, nothing else.
import { createApp, h } from 'vue';
import {
  IonicVue,
  IonApp,
  IonPage,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonButton,
} from '@ionic/vue';
import '@ionic/vue/css/core.css';

const Blank = {
  render: () =>
    h(IonApp, () =>
      h(IonPage, () => [
        h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Blank'))),
        h(IonContent, { class: 'ion-padding' }, () => h(IonButton, () => 'Button')),
      ]),
    ),
};

createApp(Blank).use(IonicVue).mount('#app');
