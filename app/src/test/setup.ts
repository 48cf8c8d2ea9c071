import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Lets Testing Library's waitFor advance Vitest's fake timers.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// jsdom loads no pictures and has no decode(): a picture asked for simply never arrives.
if (typeof HTMLImageElement !== 'undefined') {
  HTMLImageElement.prototype.decode ??= () => new Promise<void>(() => {});
}

afterEach(() => {
  cleanup();
});
