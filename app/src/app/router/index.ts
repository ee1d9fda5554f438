import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router } from 'vue-router';
import { routes } from './routes';

/** Browser-style history at the base path "/". Created when start-up installs it. */
export function createAppRouter(): Router {
  return createRouter({ history: createWebHistory('/'), routes });
}
