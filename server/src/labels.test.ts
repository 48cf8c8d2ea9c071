// The app module reads import.meta.env and the page location: type them as the app does.
/// <reference types="vite/client" />
/// <reference lib="dom" />
import { expect, it } from 'vitest';
import { labels } from '../../app/src/settings.ts';
import { loadSettings } from './settings.ts';

it('rebuilds signed texts with the same purpose labels as the app', () => {
  expect(loadSettings({}).labels).toEqual({ ...labels });
});
