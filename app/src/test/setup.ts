import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

// Lets Testing Library's waitFor advance Vitest's fake timers.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// jsdom loads no pictures and has no decode(): a picture asked for simply never arrives.
if (typeof HTMLImageElement !== 'undefined') {
  HTMLImageElement.prototype.decode ??= () => new Promise<void>(() => {});
}

// The pages behind the route table, as the app's start hands them in. Imported once the test file
// has loaded, so that the modules it mocks are mocked here too.
beforeAll(async () => {
  const [{ pasangHalaman }, { daftarHalaman }] = await Promise.all([
    import('../rute/rute.ts'),
    import('../daftar_halaman.ts'),
    // Screens rendered straight by a test draw their icons as in the app.
    import('../widgets/ikon_lobi.ts'),
    import('../widgets/ikon_halaman.ts'),
  ]);
  pasangHalaman(daftarHalaman);
});

afterEach(() => {
  cleanup();
});
