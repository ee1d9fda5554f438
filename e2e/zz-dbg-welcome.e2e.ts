/*
 * Signs an address up through the API, then submits the same address in the sign-up form to bring
 * up the error alert. Once the alert is dismissed, it prints which elements are hidden from
 * assistive technology or inert.
 */
import { test, expect } from './support/fixtures';
test('dbg', async ({ page, server }) => {
  const email = `t${Date.now()}@example.com`;
  await fetch(`${server.url}/api/auth/sign-up`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'first-password' }) });
  await page.goto('/create-account');
  await page.getByRole('button', { name: 'Create new Account' }).click();
  await page.getByPlaceholder('Enter your first name').fill('Grace');
  await page.getByPlaceholder('Enter your last name').fill('Hopper');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter password').fill('second-password');
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('An error occurred');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(1500);
  // Ionic pages are listed even without either attribute, so an untouched page reads `ah=null
  // inert=false`; the pause before gives the alert time to close.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[aria-hidden], [inert], .ion-page')].map(e => `${e.tagName}.${e.className} ah=${e.getAttribute('aria-hidden')} inert=${e.hasAttribute('inert')}`).join('\n')));
});
