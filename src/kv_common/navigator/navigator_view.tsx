import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { trapTab } from './focus';
import { keepFocusInRoutes } from './focus_keeper';
import type { KvNavigator, NavigatorKey } from './kv_navigator';
import type { KvRoute } from './kv_route';
import { useLayerA11y } from './layer_a11y';
import { RouteErrorBoundary } from './route_error_boundary';
import './navigator_view.css';
import { KvKeys } from '@/kv_common/test';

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

type Props = {
  navigator: KvNavigator;
  navKey?: NavigatorKey;
  /** Told the title of the page on top (its first h1) whenever it changes; the app names the document by it. */
  onPageTitle?: (title: string | undefined) => void;
};

/**
 * Draws the stack: every route stays mounted so covered pages keep their state. Only the top route
 * can be reached; sheets and dialogs are named by their heading, keep Tab inside, close with Escape
 * where a tap outside closes them, every pushed route gives the focus back when it goes, and focus
 * lost to a change in place goes to what came instead.
 */
export function NavigatorView({ navigator, navKey, onPageTitle }: Props): ReactNode {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => {
    navKey?.attach(navigator);
    return () => navKey?.attach(undefined);
  }, [navigator, navKey]);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    return keepFocusInRoutes(element, () => [...element.querySelectorAll<HTMLElement>(':scope > [data-route], :scope > .kv-nav-overlay > [data-route]')].at(-1));
  }, []);

  let topPageIndex = 0;
  routes.forEach((r, i) => {
    if (!r.isOverlay) topPageIndex = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-nav" ref={root}>
        {routes.map((route, i) => (
          <RouteContext.Provider key={route.id} value={route}>
            <RouteLayer
              route={route}
              navigator={navigator}
              hidden={!route.isOverlay && i < topPageIndex}
              isTop={i === routes.length - 1}
              isFirst={i === 0}
              onPageTitle={i === topPageIndex ? onPageTitle : undefined}
            />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type LayerProps = {
  route: KvRoute;
  navigator: KvNavigator;
  hidden: boolean;
  isTop: boolean;
  isFirst: boolean;
  onPageTitle: ((title: string | undefined) => void) | undefined;
};

function RouteLayer(props: LayerProps): ReactNode {
  const { route, navigator, hidden, isTop, isFirst, onPageTitle } = props;
  const frame = useRef<HTMLDivElement>(null);
  const [pushedOnTop] = useState(isTop);
  useLayerA11y(frame, { overlay: route.isOverlay, pushedOnTop, isFirst, onPageTitle });
  const content = (
    <RouteErrorBoundary asPage={!route.isOverlay} onLeave={isFirst ? undefined : () => navigator.removeRoute(route)}>
      <RouteContent route={route} />
    </RouteErrorBoundary>
  );
  const inert = !isTop;
  switch (route.kind) {
    case 'page':
    case 'slideUpPage':
      return (
        <div
          ref={frame}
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
        <Overlay route={route} navigator={navigator} inert={inert} frame={frame}>
          <BottomSheetFrame route={route} navigator={navigator} frame={frame}>
            {content}
          </BottomSheetFrame>
        </Overlay>
      );
    case 'dialog':
      return (
        <Overlay route={route} navigator={navigator} inert={inert} frame={frame}>
          <div ref={frame} tabIndex={-1} className="kv-nav-dialog" role="dialog" aria-modal="true" data-route={route.name ?? ''}>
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

// Built inside the route's error boundary, so a screen that throws while building is caught too.
function RouteContent({ route }: { route: KvRoute }): ReactNode {
  return route.build(route);
}

type OverlayProps = { route: KvRoute; navigator: KvNavigator; inert: boolean; frame: RefObject<HTMLDivElement | null>; children: ReactNode };

function Overlay(props: OverlayProps): ReactNode {
  const { route, navigator, inert, frame, children } = props;
  const close = (): void => {
    if (route.options.dismissible) navigator.removeRoute(route);
  };
  // Listened for on the whole document while this is the top route: the keys reach it also when
  // the focus was lost to the page's body (the element that had it went away).
  const dismissible = route.options.dismissible === true;
  useEffect(() => {
    if (inert) return;
    const onKeyDown = (e: globalThis.KeyboardEvent): void => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') {
        if (!dismissible) return;
        e.preventDefault();
        navigator.removeRoute(route);
        return;
      }
      if (frame.current) trapTab(frame.current, e);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [inert, dismissible, navigator, route, frame]);
  return (
    <div className={`kv-nav-overlay kv-nav-overlay-${route.kind}`} inert={inert}>
      <div
        className="kv-nav-barrier"
        data-testid={KvKeys.modalBarrier}
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        // The second tap of a double tap belongs to the gesture that opened this layer (a quick
        // second tap on a row that opened a sheet); it must not dismiss what it just opened.
        onClick={(e) => {
          if (e.detail < 2) close();
        }}
      />
      {children}
    </div>
  );
}

function BottomSheetFrame(props: { route: KvRoute; navigator: KvNavigator; frame: RefObject<HTMLDivElement | null>; children: ReactNode }): ReactNode {
  const { route, navigator, frame, children } = props;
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
      ref={frame}
      tabIndex={-1}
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
