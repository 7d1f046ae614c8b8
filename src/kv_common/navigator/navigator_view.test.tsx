// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvNavigator } from './kv_navigator';
import { KvRoute } from './kv_route';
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
