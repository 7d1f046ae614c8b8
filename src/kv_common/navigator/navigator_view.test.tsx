// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvNavigator } from './kv_navigator';
import { KvRoute, type SheetOptions } from './kv_route';
import { NavigatorView, useBackHandler } from './navigator_view';

// Unmounting also runs the effect cleanups, so an overlay's keydown listener on the document
// doesn't answer keys sent by the next test.
afterEach(cleanup);

/**
 * Draws nothing: mounting it sets the back handler of the route around it, and unmounting clears
 * that handler. `onBack` records an answer before it is given, so a test can see which handler
 * ran.
 */
function Guard({ answer, onBack }: { readonly answer: boolean; readonly onBack: (answer: boolean) => void }): ReactNode {
  useBackHandler(() => {
    onBack(answer);
    return answer;
  });
  return null;
}

describe('useBackHandler', () => {
  // The route's handler is one stable function that reads the latest callback from a ref, so a
  // re-render with a new answer takes effect without registering again.
  it('answers the back action with the latest handler, and lets the route go once unmounted', async () => {
    const answers: boolean[] = [];
    let setGuard: (guard: { shown: boolean; answer: boolean }) => void = () => undefined;
    function Page(): ReactNode {
      const [guard, set] = useState({ shown: true, answer: false });
      setGuard = set;
      return guard.shown ? <Guard answer={guard.answer} onBack={(a) => answers.push(a)} /> : null;
    }
    const nav = new KvNavigator(KvRoute.page('/', () => null));
    const page = KvRoute.page('Guarded', () => <Page />);
    render(<NavigatorView navigator={nav} />);
    // `push` returns a promise that settles when the route is removed. It is dropped with `void`,
    // because waiting for it here would hang the test.
    act(() => void nav.push(page));

    // `maybePop` waits for the handler before it pops, so `act` must be awaited too. It resolves
    // to true here although the page stays, which is why the test looks at `top` and not at the
    // returned value.
    await act(() => nav.maybePop());
    expect(nav.top).toBe(page);

    act(() => setGuard({ shown: true, answer: true }));
    await act(() => nav.maybePop());
    expect(answers).toEqual([false, true]);
    expect(nav.top.name).toBe('/');

    // The same route object may be pushed again because it has left the stack. Its page mounts
    // afresh with the guard shown, so the handler is set once more before the next line takes the
    // guard away.
    act(() => void nav.push(page));
    act(() => setGuard({ shown: false, answer: false }));
    expect(page.backHandler).toBeUndefined();
  });

  it('leaves a handler that another component set since', () => {
    const nav = new KvNavigator(KvRoute.page('/', () => null));
    let show: (shown: boolean) => void = () => undefined;
    function Page(): ReactNode {
      const [shown, set] = useState(true);
      show = set;
      return shown ? <Guard answer={false} onBack={() => undefined} /> : null;
    }
    const page = KvRoute.page('Guarded', () => <Page />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page));
    // Set straight on the route, past the hook. The guard's cleanup compares the route's handler
    // with its own function, finds a different one and leaves it in place.
    const other = (): boolean => true;
    page.backHandler = other;
    act(() => show(false));
    expect(page.backHandler).toBe(other);
  });
});

function Opener({ nav, route }: { readonly nav: KvNavigator; readonly route: () => KvRoute }): ReactNode {
  return (
    <button type="button" onClick={() => void nav.push(route())}>
      open
    </button>
  );
}

/**
 * Without a title there is no heading, so the dialog around it has nothing to be named by. The
 * labels double as React keys and must differ within one body.
 */
function SheetBody({ title, controls }: { readonly title?: string; readonly controls: readonly string[] }): ReactNode {
  return (
    <div>
      {title !== undefined && <h2>{title}</h2>}
      <p>Some text</p>
      {controls.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * `nav` may appear inside its own initializer because the builder first runs at render, when the
 * constant is already set. When this returns, the pushed route is mounted and its focus effects
 * have run.
 */
function showOpener(make: () => KvRoute): { nav: KvNavigator; opener: HTMLElement } {
  const nav = new KvNavigator(KvRoute.page('/', () => <Opener nav={nav} route={make} />));
  render(<NavigatorView navigator={nav} />);
  const opener = screen.getByRole('button', { name: 'open' });
  // `fireEvent.click` sends the event without moving the focus, as a real click would. The focus
  // is set by hand so that the new layer finds an opener to hand it back to.
  opener.focus();
  fireEvent.click(opener);
  return { nav, opener };
}

/**
 * Both kinds go through the same tests below. Their factories make them dismissible by default,
 * and options given here override that.
 */
const overlays = [
  ['bottom sheet', (build: () => ReactNode, options?: SheetOptions) => KvRoute.bottomSheet('Sheet', build, options)],
  ['dialog', (build: () => ReactNode, options?: SheetOptions) => KvRoute.dialog('Dialog', build, options)],
] as const;

describe.each(overlays)('a %s', (_kind, make) => {
  it('is named by its heading, takes the focus on its first control and gives it back when it closes', () => {
    const { nav, opener } = showOpener(() => make(() => <SheetBody title="Choose your language" controls={['English', 'Svenska']} />));
    const dialog = screen.getByRole('dialog', { name: 'Choose your language' });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'English' }));

    // The layer's cleanup finds the opener still in the document and focuses it directly, without
    // the search by test id.
    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // With no control to choose, the layer falls back to the frame itself, which can take focus from
  // code through its tabindex of -1.
  it('takes the focus itself when it holds no control', () => {
    showOpener(() => make(() => <SheetBody title="No notifications" controls={[]} />));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'No notifications' }));
  });

  it('follows a heading that comes after a loader', async () => {
    let loaded: (title: string) => void = () => undefined;
    function Loading(): ReactNode {
      const [title, setTitle] = useState<string | undefined>(undefined);
      loaded = setTitle;
      return <SheetBody title={title} controls={['OK']} />;
    }
    showOpener(() => make(() => <Loading />));
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
    act(() => loaded('Session ended'));
    // The heading is noticed by a mutation observer and the name is set in the next animation
    // frame, so the query has to retry instead of looking once.
    expect(await screen.findByRole('dialog', { name: 'Session ended' })).toBeTruthy();
  });

  // Two pushes in one `act` are drawn together, so the first overlay mounts already covered and
  // doesn't take the focus. Naming must not depend on having been on top at mount, or this dialog
  // would stay nameless after the pop.
  it('keeps its name when it came up under another one, once that one goes', () => {
    const nav = new KvNavigator(KvRoute.page('/', () => null));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(make(() => <SheetBody title="Update the app" controls={['Update']} />));
      void nav.push(KvRoute.dialog('Incident', () => <SheetBody title="Incident" controls={['OK']} />));
    });
    act(() => void nav.pop());
    expect(screen.getByRole('dialog', { name: 'Update the app' })).toBeTruthy();
  });

  it('answers Escape and Tab also when the focus was lost to the page', () => {
    showOpener(() => make(() => <SheetBody title="Choose" controls={['One', 'Two']} />));
    (document.activeElement as HTMLElement).blur();
    // A key sent to the body doesn't pass through the dialog's element. It is answered because the
    // top overlay listens on the document.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'One' }));
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab inside, from the last control to the first and back', () => {
    showOpener(() => make(() => <SheetBody title="Log out?" controls={['Cancel', 'Log out']} />));
    const [cancel, logOut] = within(screen.getByRole('dialog')).getAllByRole('button');
    logOut!.focus();
    // A simulated Tab has no default action that moves the focus, so the wrap seen here is the
    // work of the overlay's key handler.
    fireEvent.keyDown(logOut!, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(logOut);
  });

  // The columns are the test's name, the `dismissible` option and the number of dialogs left after
  // Escape.
  it.each([
    ['closes on Escape when a tap outside closes it', true, 0],
    ['stays on Escape when a tap outside leaves it', false, 1],
  ])('%s', (_name, dismissible, dialogsLeft) => {
    const { opener } = showOpener(() => make(() => <SheetBody title="Update the app" controls={['Update']} />, { dismissible }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryAllByRole('dialog')).toHaveLength(dialogsLeft);
    if (dialogsLeft === 0) expect(document.activeElement).toBe(opener);
  });
});

describe('pages and the focus', () => {
  it('moves the focus to a pushed page’s title and back to the opener when it is popped', () => {
    const titles: (string | undefined)[] = [];
    function Settings(): ReactNode {
      return (
        <>
          <button type="button">Back</button>
          <h1>Settings</h1>
        </>
      );
    }
    const nav: KvNavigator = new KvNavigator(KvRoute.page('/', () => <Opener nav={nav} route={() => KvRoute.page('Settings', () => <Settings />)} />));
    render(<NavigatorView navigator={nav} onPageTitle={(title) => titles.push(title)} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    // The Back button comes first in the page, yet the title gets the focus: pages look for their
    // h1, while overlays look for their first control.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Settings' }));

    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
    // The home page has no h1 and reports undefined once, as its last title starts as null. The
    // push makes Settings the top page, which reports its own title. After the pop the home page
    // starts reporting afresh, giving the second undefined.
    expect(titles).toEqual([undefined, 'Settings', undefined]);
  });

  it('follows the title of a page that changes many times a frame, looking for it once a frame', async () => {
    const nextFrame = (): Promise<void> => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // Each look asks the browser what is drawn: a layout of the page.
    const looks = vi.fn(() => true);
    // Counts the visibility checks and answers that everything is drawn. It must be configurable,
    // or the `delete` at the end would fail and the counter would leak into later tests.
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', { value: looks, configurable: true });
    try {
      const titles: (string | undefined)[] = [];
      let setRows: (rows: number) => void = () => undefined;
      let setTitle: (title: string) => void = () => undefined;
      function Trips(): ReactNode {
        const [rows, set] = useState(0);
        const [title, retitle] = useState('Trips');
        setRows = set;
        setTitle = retitle;
        return (
          <>
            <h1>{title}</h1>
            <ul>{Array.from({ length: rows }, (_, i) => <li key={i}>Trip {i}</li>)}</ul>
          </>
        );
      }
      const nav = new KvNavigator(KvRoute.page('/', () => <Trips />));
      render(<NavigatorView navigator={nav} onPageTitle={(title) => titles.push(title)} />);
      await nextFrame();
      // Drops the checks made while mounting, so the limit below applies to the row changes alone.
      looks.mockClear();
      // Awaiting every change lets the mutation observer run in between, so it is told many times
      // and has to fold those calls into one queued frame itself.
      for (let rows = 1; rows <= 20; rows++) await act(async () => setRows(rows));
      await nextFrame();
      // Twenty changes, a frame or two.
      expect(looks.mock.calls.length).toBeLessThan(5);
      act(() => setTitle('Past trips'));
      await nextFrame();
      // 'Trips' appears once despite the twenty row changes, because a title equal to the last one
      // is not reported again.
      expect(titles).toEqual(['Trips', 'Past trips']);
    } finally {
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('takes nothing from the top route when a route below it goes', () => {
    const below = KvRoute.bottomSheet('Below', () => <SheetBody title="Below" controls={['Below']} />);
    const { nav } = showOpener(() => below);
    act(() => void nav.push(KvRoute.dialog('Top', () => <SheetBody title="Top" controls={['Top']} />)));
    const top = screen.getByRole('button', { name: 'Top' });
    expect(document.activeElement).toBe(top);
    // The stack is home, Below, Top, so this removes from the middle. The layer's cleanup sees
    // that something still has the focus and stops before it reaches its opener.
    act(() => void nav.removeRoute(below));
    expect(document.activeElement).toBe(top);
  });
});

describe('focus lost to a change in place', () => {
  const nextFrame = (): Promise<void> => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  // Pressing a button in the section removes that button while the route stays. No layer is
  // unmounted, so the hand-back to an opener plays no part here. The title and Back remain
  // throughout, which shows that the focus goes to the new content and not merely to the top of
  // the page.
  function Steps(): ReactNode {
    const [step, setStep] = useState<'choose' | 'loading' | 'confirm' | 'failed'>('choose');
    return (
      <>
        <h1>Booking</h1>
        <button type="button">Back</button>
        <section>
          {step === 'choose' && (
            <>
              <button type="button" onClick={() => setStep('confirm')}>
                Next
              </button>
              <button type="button" onClick={() => setStep('loading')}>
                Start
              </button>
              <button type="button" onClick={() => setStep('failed')}>
                Stop
              </button>
            </>
          )}
          {step === 'confirm' && (
            <div>
              <h2>Confirm your parking</h2>
              <button type="button">Start parking</button>
            </div>
          )}
          {step === 'loading' && <div role="progressbar" aria-label="Loading" />}
          {step === 'failed' && (
            <p role="alert" onClick={() => setStep('choose')}>
              Injected fault.
            </p>
          )}
        </section>
      </>
    );
  }

  function showSteps(): KvNavigator {
    const nav = new KvNavigator(KvRoute.page('/', () => <Steps />));
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  // The targets are functions because the elements don't exist until the button has been pressed.
  it.each([
    ['the next step’s heading', 'Next', () => screen.getByRole('heading', { name: 'Confirm your parking' })],
    ['the loader that came instead', 'Start', () => screen.getByRole('progressbar')],
    ['the error that replaced the button', 'Stop', () => screen.getByRole('alert')],
  ])('goes to %s', async (_name, button, target) => {
    showSteps();
    const pressed = screen.getByRole('button', { name: button });
    pressed.focus();
    fireEvent.click(pressed);
    await nextFrame();
    expect(document.activeElement).toBe(target());
  });

  it('goes to the page’s title when the route that had it goes and its opener is gone', async () => {
    const nav = new KvNavigator(KvRoute.page('/', () => <h1>Benefits</h1>));
    render(<NavigatorView navigator={nav} />);
    // Pushed from code while nothing has the focus, so the sheet has no opener and its cleanup
    // leaves the focus where it fell.
    act(() => void nav.push(KvRoute.bottomSheet('Sheet', () => <SheetBody title="Redeem" controls={['Activate']} />)));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Activate' }));
    act(() => void nav.pop());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Benefits' }));
  });

  it('leaves a click on nothing alone', async () => {
    showSteps();
    const back = screen.getByRole('button', { name: 'Back' });
    back.focus();
    // The focus is given up before Next goes away, so the step change takes it from nobody and
    // nothing should be focused in its place.
    back.blur();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await nextFrame();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the opener drawn anew', () => {
  let setLoading: (loading: boolean) => void = () => undefined;
  // Loading swaps the button for a paragraph, so the button that comes back is a new element. The
  // test id is what links it to the old one.
  function List({ nav }: { readonly nav: KvNavigator }): ReactNode {
    const [loading, set] = useState(false);
    setLoading = set;
    if (loading) return <p>Loading</p>;
    return (
      <button type="button" data-testid="list-add" onClick={() => void nav.push(KvRoute.page('Redeem', () => <h1>Redeem</h1>))}>
        ADD
      </button>
    );
  }
  function openAndReload(): { nav: KvNavigator; add: HTMLElement } {
    const nav: KvNavigator = new KvNavigator(KvRoute.page('/', () => <List nav={nav} />));
    render(<NavigatorView navigator={nav} />);
    const add = screen.getByRole('button', { name: 'ADD' });
    add.focus();
    fireEvent.click(add);
    // The list is covered by the Redeem page but still mounted, so it can reload there. The
    // returned `add` is then detached from the document.
    act(() => setLoading(true));
    return { nav, add };
  }

  it('gets the focus back when the route above it goes', () => {
    const { nav, add } = openAndReload();
    // The list is back before the pop, so the cleanup finds the new button by its test id at once.
    // By then the home page is no longer inert, which that search requires.
    act(() => setLoading(false));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ADD' }));
    expect(document.activeElement).not.toBe(add);
  });

  it('gets it once it is back, when it was still loading as the route went', async () => {
    const { nav } = openAndReload();
    // Popped while the list still loads: no element has the test id, so the layer leaves a request
    // for it, to be met once the button returns.
    act(() => void nav.pop());
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).not.toBe(document.body);
    act(() => setLoading(false));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ADD' }));
  });
});

describe('an app drawn anew', () => {
  it('takes over the focus the app before it held (the consent’s button, say)', async () => {
    const first = new KvNavigator(KvRoute.page('/', () => <button type="button">Confirm</button>));
    const { rerender } = render(<NavigatorView key="first" navigator={first} />);
    screen.getByRole('button', { name: 'Confirm' }).focus();
    const next = new KvNavigator(KvRoute.page('/', () => <h1>Welcome</h1>));
    // The different key makes React mount a whole new view instead of handing the new navigator to
    // the old one. The new home route is a first route, whose layer takes no focus by itself.
    rerender(<NavigatorView key="next" navigator={next} />);
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Welcome' }));
  });
});
