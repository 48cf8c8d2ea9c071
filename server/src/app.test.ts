import { expect, test } from 'vitest';
import { buildApp } from './app.ts';

test('health answers', async () => {
  const app = await buildApp();
  const res = await app.inject({ method: 'GET', url: '/v1/health' });
  expect(res.json()).toEqual({ ok: true });
});
