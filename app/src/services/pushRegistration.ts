// A push registration that fits the profile's `token` field. Nothing in the app runs it
// yet; it is here for the screen that will (for instance after the questionnaire).
import { checkPushPermission, listenPush, registerPush, requestPushPermission } from '@/platform/push';
import { savePushToken } from './accountService';

export async function registerForPushNotifications(): Promise<void> {
  let permission = await checkPushPermission();
  if (permission === 'prompt' || permission === 'prompt-with-rationale')
    permission = await requestPushPermission();
  if (permission !== 'granted') {
    console.error('User denied permissions!');
    throw new Error('User denied permissions!');
  }
  // Listening first, so that the registration event cannot come before the listener.
  await listenPush({
    onRegistration(token) {
      console.log('Registration token: ', token);
      savePushToken(token).catch((error) => console.error('The push token was not saved', error));
    },
    onRegistrationError(error) {
      console.error('Registration error: ', error);
    },
    onNotification(notification) {
      console.log('Push notification received', notification);
    },
    onAction(action) {
      console.log('Push notification action performed', action);
    },
  });
  await registerPush();
}
