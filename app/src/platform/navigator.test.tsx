/*
 * Exercises the route stack, mostly through rendered hosts with browser history switched off:
 * tests open routes from code, drive them by clicks, Escape or direct calls, then check the DOM
 * and the promises the routes return. Counter carries local state, which tells a route that stayed
 * mounted from a fresh one, and Guarded registers a pop scope. A host has to be rendered before
 * rootNavigator is called, because it registers itself in a layout effect. Several checks expect a
 * closed route to be gone at once, which holds only when its element has no exit animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorHost,
  NavigatorState,
  rootNavigator,
  useNavigator,
  usePopScope,
} from './navigator.tsx';

/**
 * A click raises n, so the label "home 1" proves the same mounted instance; a remounted one would
 * read "home 0".
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <section aria-label={name}>
      <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>
      <button onClick={() => nav.pop(`${name} selesai`)}>{`tutup ${name}`}</button>
    </section>
  );
}

function Guarded({
  canPop,
  onPopInvoked,
}: {
  canPop: boolean;
  onPopInvoked: (d: boolean) => void;
}) {
  usePopScope(canPop, onPopInvoked);
  return <p>dijaga</p>;
}

/**
 * With history false the host creates no HistorySync, so pushes and pops leave the session history
 * alone.
 */
function mount() {
  render(<NavigatorHost home={<Counter name="home" />} history={false} />);
  return rootNavigator();
}

function routeOf(text: string): HTMLElement {
  const el = screen.getByText(text).closest<HTMLElement>('.qe-route');
  if (!el) throw new Error(`no route around ${text}`);
  return el;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('page routes', () => {
  it('push yields what the route is popped with', async () => {
    const nav = mount();
    let hasil: Promise<unknown> = Promise.resolve();
    act(() => {
      hasil = nav.push(<Counter name="b" />);
    });
    fireEvent.click(screen.getByText('tutup b'));
    await expect(hasil).resolves.toBe('b selesai');
    expect(screen.queryByText('tutup b')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('keeps the routes beneath mounted with their state, inert while covered', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(<Counter name="b" />));

    const home = routeOf('home 1');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveClass('qe-route--covered');
    expect(routeOf('b 0')).not.toHaveAttribute('inert');

    act(() => nav.pop());
    expect(routeOf('home 1')).not.toHaveAttribute('inert');
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = mount();
    let lama: Promise<unknown> = Promise.resolve();
    act(() => {
      lama = nav.push(<Counter name="b" />);
    });
    // close gets b as the route to finish with 'diganti' and c as the next one, in one update. The
    // stack stays at two, so the pop below uncovers home.
    act(() => void nav.pushReplacement(<Counter name="c" />, 'diganti'));
    await expect(lama).resolves.toBe('diganti');
    expect(screen.queryByText('b 0')).toBeNull();
    act(() => nav.pop());
    expect(screen.getByText('home 0')).toBeInTheDocument();
  });

  it.each([
    { untilFirst: true, homeStays: true, canPop: true },
    { untilFirst: false, homeStays: false, canPop: false },
  ])('pushAndRemoveUntil(untilFirst: $untilFirst)', async ({ untilFirst, homeStays, canPop }) => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    const dibuka: Promise<unknown>[] = [];
    act(() => {
      dibuka.push(nav.push(<Counter name="b" />));
      dibuka.push(nav.push(<Counter name="c" />));
    });
    // With untilFirst the stack home, b, c becomes home, bayar, which can pop; without it only
    // bayar remains, which cannot.
    act(() => void nav.pushAndRemoveUntil(<Counter name="bayar" />, untilFirst));

    await expect(Promise.all(dibuka)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('b 0')).toBeNull();
    expect(screen.queryByText('c 0')).toBeNull();
    expect(screen.getByText('bayar 0')).toBeInTheDocument();
    // The kept first route is the same one, with its state.
    expect(screen.queryByText('home 1') !== null).toBe(homeStays);
    expect(nav.canPop()).toBe(canPop);
  });

  it('popUntilFirst closes every route above the first and tells their pop scopes', async () => {
    const nav = mount();
    const invoked = vi.fn();
    let b: Promise<unknown> = Promise.resolve();
    act(() => {
      // The guard sits beneath c, so popUntilFirst closes two routes at once. canPop false does
      // not hold it, since close never asks the scopes; it only tells them true afterwards.
      b = nav.push(<Guarded canPop={false} onPopInvoked={invoked} />);
      void nav.push(<Counter name="c" />);
    });
    act(() => nav.popUntilFirst());
    await expect(b).resolves.toBeUndefined();
    expect(invoked).toHaveBeenCalledWith(true);
    expect(screen.queryByText('dijaga')).toBeNull();
    expect(routeOf('home 0')).not.toHaveAttribute('inert');
  });

  // pop returns early when fewer than two routes are open, and maybePop reports false because home
  // has no scope and nothing beneath it.
  it('never pops the first route', () => {
    const nav = mount();
    act(() => nav.pop('x'));
    expect(screen.getByText('home 0')).toBeInTheDocument();
    expect(nav.maybePop()).toBe(false);
  });
});

describe('usePopScope', () => {
  it.each([
    { canPop: false, stays: true, didPop: false },
    { canPop: true, stays: false, didPop: true },
  ])('back with canPop $canPop', ({ canPop, stays, didPop }) => {
    const nav = mount();
    const invoked = vi.fn();
    act(() => void nav.push(<Guarded canPop={canPop} onPopInvoked={invoked} />));
    let handled = false;
    act(() => {
      handled = nav.maybePop();
    });
    // True means the press was dealt with, not that the route closed: a blocking scope also yields
    // true, after onPopInvoked(false).
    expect(handled).toBe(true);
    expect(screen.queryByText('dijaga') !== null).toBe(stays);
    expect(invoked).toHaveBeenCalledExactlyOnceWith(didPop);
  });

  it('does not hold back a pop from code', () => {
    const nav = mount();
    const invoked = vi.fn();
    act(() => void nav.push(<Guarded canPop={false} onPopInvoked={invoked} />));
    act(() => nav.pop());
    expect(screen.queryByText('dijaga')).toBeNull();
    expect(invoked).toHaveBeenCalledWith(true);
  });

  it('lets the first route intercept back instead of leaving the app', () => {
    const nav = new NavigatorState(<p>home</p>);
    const exit = vi.fn();
    // exit does something only through a connected platform, so this bare state needs one. With no
    // view rendered there are no scopes, maybePop returns false and backPressed calls exit.
    nav.connect({ onChange: () => {}, exit });
    nav.backPressed();
    expect(exit).toHaveBeenCalledTimes(1);

    const invoked = vi.fn();
    render(
      <NavigatorHost home={<Guarded canPop={false} onPopInvoked={invoked} />} history={false} />,
    );
    act(() => rootNavigator().maybePop());
    expect(invoked).toHaveBeenCalledWith(false);
    expect(screen.getByText('dijaga')).toBeInTheDocument();
  });
});

describe('dialogs and sheets', () => {
  const dismiss = {
    barrier: () => fireEvent.click(routeOf('isi').querySelector('.qe-barrier')!),
    Escape: () => fireEvent.keyDown(document, { key: 'Escape' }),
  };

  it.each([
    { open: 'dialog', options: {}, by: 'barrier', closes: true },
    { open: 'dialog', options: {}, by: 'Escape', closes: true },
    { open: 'dialog', options: { barrierDismissible: false }, by: 'barrier', closes: false },
    { open: 'dialog', options: { barrierDismissible: false }, by: 'Escape', closes: false },
    { open: 'sheet', options: {}, by: 'barrier', closes: true },
    { open: 'sheet', options: { dismissible: false }, by: 'barrier', closes: false },
    { open: 'sheet', options: { dismissible: false }, by: 'Escape', closes: false },
  ] as const)('$open $options, $by: closes $closes', async ({ open, options, by, closes }) => {
    const nav = mount();
    let hasil: Promise<unknown> = Promise.resolve();
    act(() => {
      hasil =
        open === 'dialog'
          ? nav.showDialog(<p>isi</p>, options)
          : nav.showBottomSheet(<p>isi</p>, options);
    });
    // The route beneath stays on screen but cannot be reached.
    expect(routeOf('home 0')).toHaveAttribute('inert');
    // Only a page above marks a route covered, so the one under a dialog or sheet is inert yet
    // lacks the class.
    expect(routeOf('home 0')).not.toHaveClass('qe-route--covered');

    dismiss[by]();
    expect(screen.queryByText('isi') === null).toBe(closes);
    // Probes which case happened. If the dismissal worked, only home is left, this pop does
    // nothing and the promise has already yielded undefined; if it was refused, this pop closes
    // the route with 'ditutup'.
    act(() => nav.pop('ditutup'));
    await expect(hasil).resolves.toBe(closes ? undefined : 'ditutup');
  });

  // The barrier and the body are siblings, so a click in the body does not bubble to the barrier's
  // handler.
  it('a tap inside the dialog does not close it', () => {
    const nav = mount();
    act(() => void nav.showDialog(<button>di dalam</button>));
    fireEvent.click(screen.getByText('di dalam'));
    expect(screen.getByText('di dalam')).toBeInTheDocument();
  });

  it('takes focus inside and gives it back to the opener', () => {
    mount();
    function Opener() {
      const nav = useNavigator();
      return (
        <button onClick={() => void nav.showDialog(<button>oke</button>, { label: 'Info' })}>
          buka
        </button>
      );
    }
    act(() => void rootNavigator().push(<Opener />));
    const opener = screen.getByText('buka');
    // fireEvent.click does not move focus, and a route records document.activeElement as its
    // opener when created, so the button is focused by hand first.
    opener.focus();
    fireEvent.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Info' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.contains(document.activeElement)).toBe(true);

    // dismissTop pops the dialog; close hands the recorded opener to the uncovered route, which
    // focuses it if it is still connected and inside that route.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.activeElement).toBe(opener);
  });
});

describe('rootNavigator', () => {
  it('is there only while a navigator is mounted', () => {
    const { unmount } = render(<NavigatorHost home={<p>home</p>} history={false} />);
    expect(rootNavigator().canPop()).toBe(false);
    // Unmounting clears root in RootRegistration's cleanup, so the same call that worked above now
    // throws.
    unmount();
    expect(() => rootNavigator()).toThrow();
  });
});
