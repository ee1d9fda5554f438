/*
 * Runs the *.look.ts files here on the parent settings, with one worker and no retries.
 */
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({ ...base, testDir: '.', testMatch: '**/*.look.ts', retries: 0, workers: 1 });
