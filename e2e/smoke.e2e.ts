import { expect, test } from '@playwright/test';

test('the store is up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('QELO')).toBeVisible();
});
