// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvNavigator } from './kv_navigator';
import { KvRoute, type SheetOptions } from './kv_route';
import { NavigatorView, useBackHandler } from './navigator_view';

afterEach(cleanup);

function Guard({ answer, onBack }: { readonly answer: boolean; readonly onBack: (answer: boolean) => void }): ReactNode {
  useBackHandler(() => {
    onBack(answer);
    return answer;
  });
  return null;
}

describe('useBackHandler', () => {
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
    act(() => void nav.push(page));

    await act(() => nav.maybePop());
    expect(nav.top).toBe(page);

    act(() => setGuard({ shown: true, answer: true }));
    await act(() => nav.maybePop());
    expect(answers).toEqual([false, true]);
    expect(nav.top.name).toBe('/');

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

function showOpener(make: () => KvRoute): { nav: KvNavigator; opener: HTMLElement } {
  const nav = new KvNavigator(KvRoute.page('/', () => <Opener nav={nav} route={make} />));
  render(<NavigatorView navigator={nav} />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  fireEvent.click(opener);
  return { nav, opener };
}

const overlays = [
  ['bottom sheet', (build: () => ReactNode, options?: SheetOptions) => KvRoute.bottomSheet('Sheet', build, options)],
  ['dialog', (build: () => ReactNode, options?: SheetOptions) => KvRoute.dialog('Dialog', build, options)],
] as const;

describe.each(overlays)('a %s', (_kind, make) => {
  it('is named by its heading, takes the focus on its first control and gives it back when it closes', () => {
    const { nav, opener } = showOpener(() => make(() => <SheetBody title="Choose your language" controls={['English', 'Svenska']} />));
    const dialog = screen.getByRole('dialog', { name: 'Choose your language' });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'English' }));

    act(() => void nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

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
    expect(await screen.findByRole('dialog', { name: 'Session ended' })).toBeTruthy();
  });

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
    fireEvent.keyDown(logOut!, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(logOut);
  });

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
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Settings' }));

    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
    expect(titles).toEqual([undefined, 'Settings', undefined]);
  });

  it('takes nothing from the top route when a route below it goes', () => {
    const below = KvRoute.bottomSheet('Below', () => <SheetBody title="Below" controls={['Below']} />);
    const { nav } = showOpener(() => below);
    act(() => void nav.push(KvRoute.dialog('Top', () => <SheetBody title="Top" controls={['Top']} />)));
    const top = screen.getByRole('button', { name: 'Top' });
    expect(document.activeElement).toBe(top);
    act(() => void nav.removeRoute(below));
    expect(document.activeElement).toBe(top);
  });
});
