// Node-side helpers that browser-mode tests call through `commands` from 'vitest/browser'.
import type { BrowserCommand } from 'vitest/node';

export const commands: Record<string, BrowserCommand<never[]>> = {};
