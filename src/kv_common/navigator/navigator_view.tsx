import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { KvNavigator, NavigatorKey } from './kv_navigator';
import type { KvRoute } from './kv_route';
import './navigator_view.css';

const RouteContext = createContext<KvRoute | undefined>(undefined);
const NavigatorContext = createContext<KvNavigator | undefined>(undefined);

/** The route the calling component is shown in. */
export function useRoute(): KvRoute | undefined {
  return useContext(RouteContext);
}

/**
 * Lets `handler` answer the system back action while the calling component's route is on top:
 * true lets the route be popped, false keeps it. The latest handler is used; the route's handler
 * is cleared on unmount only if it is still this one.
 */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const own = (): boolean | Promise<boolean> => latest.current();
    route.backHandler = own;
    return () => {
      if (route.backHandler === own) route.backHandler = undefined;
    };
  }, [route]);
}

export function useNavigator(): KvNavigator | undefined {
  return useContext(NavigatorContext);
}

type Props = { navigator: KvNavigator; navKey?: NavigatorKey };

/** Draws the stack: every route stays mounted so covered pages keep their state. */
export function NavigatorView({ navigator, navKey }: Props): ReactNode {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => {
    navKey?.attach(navigator);
    return () => navKey?.attach(undefined);
  }, [navigator, navKey]);

  let topPageIndex = 0;
  routes.forEach((r, i) => {
    if (!r.isOverlay) topPageIndex = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-nav">
        {routes.map((route, i) => (
          <RouteContext.Provider key={route.id} value={route}>
            <RouteLayer
              route={route}
              navigator={navigator}
              hidden={!route.isOverlay && i < topPageIndex}
              isTop={i === routes.length - 1}
              isFirst={i === 0}
            />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: { route: KvRoute; navigator: KvNavigator; hidden: boolean; isTop: boolean; isFirst: boolean }): ReactNode {
  const { route, navigator, hidden, isTop, isFirst } = props;
  const content = route.build(route);
  const inert = !isTop;
  switch (route.kind) {
    case 'page':
    case 'slideUpPage':
      return (
        <div
          className={`kv-nav-page${route.kind === 'slideUpPage' ? ' kv-nav-slide-up' : ''}${isFirst ? ' kv-nav-first' : ''}`}
          data-route={route.name ?? ''}
          aria-hidden={hidden || undefined}
          inert={inert}
          style={hidden ? { visibility: 'hidden' } : undefined}
        >
          {content}
        </div>
      );
    case 'bottomSheet':
      return (
        <Overlay route={route} navigator={navigator} inert={inert}>
          <BottomSheetFrame route={route} navigator={navigator}>
            {content}
          </BottomSheetFrame>
        </Overlay>
      );
    case 'dialog':
      return (
        <Overlay route={route} navigator={navigator} inert={inert}>
          <div className="kv-nav-dialog" role="dialog" aria-modal="true" data-route={route.name ?? ''}>
            {content}
          </div>
        </Overlay>
      );
    default: {
      const unreachable: never = route.kind;
      return unreachable;
    }
  }
}

function Overlay(props: { route: KvRoute; navigator: KvNavigator; inert: boolean; children: ReactNode }): ReactNode {
  const { route, navigator, inert, children } = props;
  const close = (): void => {
    if (route.options.dismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`kv-nav-overlay kv-nav-overlay-${route.kind}`} inert={inert}>
      <div
        className="kv-nav-barrier"
        data-testid="modal-barrier"
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        onClick={close}
      />
      {children}
    </div>
  );
}

function BottomSheetFrame(props: { route: KvRoute; navigator: KvNavigator; children: ReactNode }): ReactNode {
  const { route, navigator, children } = props;
  const [drag, setDrag] = useState<{ startY: number; dy: number } | undefined>(undefined);
  const radius = route.options.topRadius ?? 8;
  const onPointerDown = (e: React.PointerEvent): void => {
    if (!route.options.enableDrag) return;
    if ((e.target as HTMLElement).closest('input,textarea,button,a,[data-no-drag]')) return;
    setDrag({ startY: e.clientY, dy: 0 });
  };
  const onPointerMove = (e: React.PointerEvent): void => {
    if (drag) setDrag({ startY: drag.startY, dy: Math.max(0, e.clientY - drag.startY) });
  };
  const onPointerUp = (): void => {
    if (drag && drag.dy > 80) navigator.removeRoute(route);
    setDrag(undefined);
  };
  return (
    <div
      className={`kv-nav-sheet${route.options.scrollControlled ? ' kv-nav-sheet-full' : ''}`}
      role="dialog"
      aria-modal="true"
      data-route={route.name ?? ''}
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        transform: drag ? `translateY(${drag.dy}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}
