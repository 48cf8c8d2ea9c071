/*
 * Checks that a throwing child is swapped for a retry page, that retry mounts the children afresh,
 * and that the log leaves out the error's message. One module-level flag decides whether the test
 * child throws, so a test flips it before a render or a retry click to choose the outcome.
 * console.error is a spy around each test, which keeps the output quiet and lets the last test
 * read what was logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { BatasGalat } from './batas_galat.tsx';

let rusak = true;

function Rapuh() {
  if (rusak) throw new Error('token tok-rahasia untuk 081234567890');
  return <p>halaman pulih</p>;
}

let galatKonsol: MockInstance<typeof console.error>;

beforeEach(() => {
  rusak = true;
  galatKonsol = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  galatKonsol.mockRestore();
});

describe('BatasGalat', () => {
  it('shows the retry page in place of a child that throws, and retry mounts it again', () => {
    render(
      <BatasGalat>
        <Rapuh />
      </BatasGalat>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Terjadi kesalahan. Coba lagi.');
    expect(screen.queryByText('halaman pulih')).toBeNull();

    // Cleared before the click, because the retry renders the child at once and would land on the
    // alert again.
    rusak = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('halaman pulih')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stays on the retry page while the child still throws', () => {
    render(
      <BatasGalat>
        <Rapuh />
      </BatasGalat>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Terjadi kesalahan. Coba lagi.');
  });

  it('brings the navigator back to its first route after an error on a pushed page', () => {
    rusak = false;
    render(
      <BatasGalat>
        <NavigatorHost home={<p>beranda</p>} history={false} />
      </BatasGalat>,
    );
    act(() => {
      rusak = true;
      void rootNavigator().push(<Rapuh />);
    });
    expect(screen.queryByText('beranda')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();

    rusak = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('beranda')).toBeInTheDocument();
    expect(screen.queryByText('halaman pulih')).toBeNull();
    // Retry changes the key around the children, so the host mounts as new and the pushed page is
    // gone.
    expect(rootNavigator().canPop()).toBe(false);
  });

  it('logs the kind of error but never its message', () => {
    render(
      <BatasGalat>
        <Rapuh />
      </BatasGalat>,
    );
    // React may log a caught error through console.error as well, so the boundary's own call is
    // picked out by its first argument.
    const ours = galatKonsol.mock.calls.find((c) => c[0] === 'Render error:');
    expect(ours?.[1]).toBe('Error');
    expect(ours?.join(' ')).not.toMatch(/tok-rahasia|081234567890/);
  });
});
