// The navigator against Chromium's real session history. Every home route here intercepts back,
// so no test ever goes back past its landing entry (which would leave the test page).
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, rootNavigator, usePopScope } from './navigator.tsx';

/**
 * The scope refuses every pop, so a back press keeps the route and calls onBack(false); a pop from
 * code would call it with true.
 */
function Guarded({ name, onBack }: { name: string; onBack: (didPop: boolean) => void }) {
  usePopScope(false, onBack);
  return <p>{name}</p>;
}

/**
 * Renders before asking for rootNavigator(), which throws until the host's layout effects have
 * registered it. History stays on by default here.
 */
function mount(homeBack = vi.fn()) {
  render(<NavigatorHost home={<Guarded name="home" onBack={homeBack} />} />);
  return { nav: rootNavigator(), homeBack };
}

/**
 * Call it before starting the traversal, since popstate arrives asynchronously. The zero timeout
 * resolves in a later task, after the other popstate listeners have run.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

/** One browser back, settled. */
async function browserBack(): Promise<void> {
  await act(async () => {
    const settled = nextPopState();
    history.back();
    await settled;
  });
}

/** Runs `change` and waits for the history traversal it starts. */
async function andTraversal(change: () => void): Promise<void> {
  await act(async () => {
    const settled = nextPopState();
    change();
    await settled;
  });
}

/** Closed routes play their exit before they leave the page. */
async function gone(text: string): Promise<void> {
  // A leaving route stays in the DOM until its animationend or RouteView's 600 ms fallback, so its
  // absence has to be polled for.
  await vi.waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

afterEach(() => {
  cleanup();
});

describe('navigator with the browser history', () => {
  it('browser back pops the top route', async () => {
    const { nav } = mount();
    // Starts as a promise of another value, so the undefined check below can pass only with the
    // promise that push returned.
    let hasil: Promise<unknown> = Promise.resolve('terbuka');
    const lengthBefore = history.length;
    act(() => {
      hasil = nav.push(<p>halaman</p>);
    });
    expect(history.length).toBe(lengthBefore + 1);

    await browserBack();
    await expect(hasil).resolves.toBeUndefined();
    await gone('halaman');
    expect(nav.canPop()).toBe(false);
  });

  it('a route that intercepts back keeps itself, and the next back arrives again', async () => {
    const { nav } = mount();
    const onBack = vi.fn();
    act(() => void nav.push(<Guarded name="ringkasan" onBack={onBack} />));
    const entry = history.state as unknown;

    await browserBack();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(screen.getByText('ringkasan')).toBeInTheDocument();
    // Its entry is back on top, so the history does not run out under repeated backs.
    expect(history.state).toEqual(entry);

    await browserBack();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    expect(onBack).toHaveBeenNthCalledWith(2, false);
    expect(screen.getByText('ringkasan')).toBeInTheDocument();
  });

  it('back on the first route reaches its handler instead of leaving the page', async () => {
    // maybePop asks the scopes before it looks at the depth, so even a stack of one counts the
    // press as handled and backPressed does not exit.
    const { homeBack } = mount();
    const entry = history.state as unknown;
    await browserBack();
    await vi.waitFor(() => expect(homeBack).toHaveBeenCalledWith(false));
    expect(history.state).toEqual(entry);
    await browserBack();
    await vi.waitFor(() => expect(homeBack).toHaveBeenCalledTimes(2));
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('a dialog closes on back', async () => {
    const { nav, homeBack } = mount();
    let hasil: Promise<unknown> = Promise.resolve('terbuka');
    act(() => {
      // barrierDismissible limits only dismissTop, that is Escape and barrier taps; a back press
      // goes straight to maybePop and still closes the dialog.
      hasil = nav.showDialog(<p>dialog</p>, { barrierDismissible: false });
    });
    await browserBack();
    await expect(hasil).resolves.toBeUndefined();
    await gone('dialog');
    expect(homeBack).not.toHaveBeenCalled();
  });

  it('stays in step after pops from code', async () => {
    const { nav, homeBack } = mount();
    act(() => {
      void nav.push(<p>satu</p>);
      void nav.push(<p>dua</p>);
      void nav.push(<p>tiga</p>);
    });
    // A pop from code also starts a history traversal. Waiting for its popstate keeps it from
    // being taken for the one browserBack waits for next.
    await andTraversal(() => nav.pop());
    await gone('tiga');

    // One browser back now closes exactly the next route.
    await browserBack();
    await gone('dua');
    expect(screen.getByText('satu')).toBeInTheDocument();

    // Only satu is above home now. The single homeBack call afterwards shows that this traversal
    // was not itself treated as a back press.
    await andTraversal(() => nav.popUntilFirst());
    await browserBack();
    expect(homeBack).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('keeps one entry for a replaced route', async () => {
    const { nav } = mount();
    act(() => void nav.push(<p>splash</p>));
    const length = history.length;
    act(() => void nav.pushReplacement(<p>shell</p>));
    // Replacement closes splash and adds shell in one change, so the depth is 2 before and after
    // and no entry is added.
    expect(history.length).toBe(length);

    await browserBack();
    await gone('shell');
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
