/*
 * Checks that copyText prefers the Clipboard API and falls back to the copy command when the API
 * is absent or refuses. Both browser features are replaced by stubs, so a test decides which way
 * succeeds. The fallback cases also check that the page is left as it was: focus back on the
 * button and no text area remaining.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard.ts';

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/**
 * Reads the focused text area while the command runs, so a text is recorded only if copyText had
 * focused its area before calling it. With `result` false nothing is recorded.
 */
function stubCommand(result: boolean) {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      const area = document.activeElement;
      if (result && area instanceof HTMLTextAreaElement) copied.push(area.value);
      return result;
    }),
  });
  return copied;
}

afterEach(() => {
  stubClipboard(undefined);
});

describe('copyText', () => {
  it('uses the Clipboard API where it works', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    const copied = stubCommand(true);
    await copyText('QL-2210-0001');
    expect(writeText).toHaveBeenCalledWith('QL-2210-0001');
    expect(copied).toEqual([]);
  });

  it.each([
    { name: 'no Clipboard API', writeText: undefined },
    { name: 'a refused write', writeText: async () => Promise.reject(new Error('NotAllowed')) },
  ])(
    'falls back to the copy command on $name, leaving focus where it was',
    async ({ writeText }) => {
      stubClipboard(writeText);
      const copied = stubCommand(true);
      const button = document.body.appendChild(document.createElement('button'));
      button.focus();
      await copyText('1234 5678 9012');
      expect(copied).toEqual(['1234 5678 9012']);
      expect(document.activeElement).toBe(button);
      expect(document.querySelector('textarea')).toBeNull();
      // The body is shared by both cases, so the button must not stay behind.
      button.remove();
    },
  );

  it('rejects when neither way copies', async () => {
    stubClipboard(undefined);
    stubCommand(false);
    await expect(copyText('x')).rejects.toThrow();
  });
});
