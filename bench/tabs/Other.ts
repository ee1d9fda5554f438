// A tab other than the first: fetched when first opened.
import { h } from 'vue';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';

export default {
  render: () =>
    h(IonPage, () => [
      h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Other'))),
      h(IonContent, { class: 'ion-padding' }),
    ]),
};
