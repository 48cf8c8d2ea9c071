/*
 * Checks `openUrl` with `window.open` replaced by a spy, so no real window is opened. Refused
 * addresses must never reach the spy; accepted ones must reach it once, in parsed form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from './url.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

function fakeOpen(result: { opener: unknown } | null) {
  // The very object passed in is returned, so a test can watch its `opener` change; null plays a
  // blocked window.
  return vi.spyOn(window, 'open').mockImplementation(() => result as Window | null);
}

describe('openUrl', () => {
  // Addresses without a scheme fail to parse, as no base is given; the others with a foreign
  // scheme parse and fall at the protocol check.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'vbscript:msgbox(1)',
    'tel:081234567890',
    'sms:081234567890',
    'mailto:cs@qelo.example',
    'whatsapp://send?phone=6281234567890',
    'market://details?id=id.zbk.qelo',
    'content://media/external/images/1',
    'blob:https://qelo.example/0b5c7a1e',
    'ftp://qelo.example/berkas',
    '//qelo.example/syarat',
    'wa.me/6281234567890',
    'not a link at all',
    '',
    'https://',
  ])('refuses %j', async (url) => {
    // This window would open, so false can only come from the refusal.
    const open = fakeOpen({ opener: window });
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // The second column is the parsed address: a bare host gains its slash, while percent-encoded
  // text stays as written.
  it.each([
    ['https://qelo.example/syarat', 'https://qelo.example/syarat'],
    ['http://example.com', 'http://example.com/'],
    [
      'https://wa.me/6281234567890?text=Halo%20CS%20QELO%2C%20saya%20butuh%20bantuan.',
      'https://wa.me/6281234567890?text=Halo%20CS%20QELO%2C%20saya%20butuh%20bantuan.',
    ],
  ])('opens %s in a new tab, cut off from this page', async (url, href) => {
    // Starts out set, so null afterwards proves the write.
    const opened = { opener: window as unknown };
    const open = fakeOpen(opened);
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as not opened', async () => {
    fakeOpen(null);
    await expect(openUrl('https://qelo.example')).resolves.toBe(false);
  });
});
