/*
 * Lays out the signed-in screen and ties its map, panel and menu to the selected car park and the
 * active sessions. HomePage makes the objects that live as long as the page (the map's view-model,
 * the panel controller and the drawer's notifier) and draws MainPanel once the map exists. There a
 * HomePanelCoordinator is fed by two stream subscriptions, one for the map and one for the
 * sessions, and render reads from it what is selected and whether the panel is hidden. A selected
 * space takes the panel before the sessions do, and the sessions before a failure to load them.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { ValueNotifier, type Stream } from '@/kv_common/cubit';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { ActiveSession, Coordinates, SpaceDetails } from '@/kv_common/models';
import { useA11y } from '@/kv_common/l10n';
import { useBackHandler } from '@/kv_common/navigator';
import { kvTextClass } from '@/kv_common/theme';
import { DrawerIndicator, KvIcon, KvIcons, ScrollableFillRemaining, useScreenWidth } from '@/kv_common/widgets';
import { KvEventTracker, track } from '@/kv_event_tracker';
import { ActiveSessionsView, SessionsFailedView, type SessionsCubit } from '@/kv_sessions';
import { SpaceDetailsBookButton, SpaceDetailsView, type SpaceDetailsCubit } from '@/kv_space_details';
import { DrawerContent, type DrawerCallbacks } from './drawer';
import { homeMapHooks, type HomeMap, type HomeMapFactory, type HomeMapHooks } from './home_map';
import { HomePanelCoordinator, selectionPanelPosition } from './state/home_panel_coordinator';
import { PanelController } from './widgets/panel_controller';
import { RoundButton } from './widgets/round_button';
import { SideDrawer } from './widgets/side_drawer';
import { SlidingUpPanel } from './widgets/sliding_up_panel';
import { TopContent, wideLayoutMinWidth } from './widgets/top_content';
import { useElementSize, useSafeAreaInsets } from './widgets/use_element_size';
import { KvKeys } from '@/kv_common/test';
import './home_page.css';

/**
 * Receives the session in an object, the form in which ActiveSessionsView calls its stop and
 * extend callbacks.
 */
type SessionAction = (args: { readonly activeSession: ActiveSession }) => void;

/**
 * `map`, `onMapHooks` and `spaceDetailsCubit` are dependencies of effects, so the caller must pass
 * the same functions at each render. A new `map` function closes the current view-model and makes
 * another, and a new `spaceDetailsCubit` fetches the details again.
 */
export type HomePageProps = DrawerCallbacks & {
  readonly sessionsCubit: SessionsCubit;
  /** The map of car parks and its view-model, made once per page. */
  readonly map: HomeMapFactory;
  readonly usernameStream: Stream<string>;
  readonly payForSessionEnabled: boolean;
  readonly openEndBooking: SessionAction;
  readonly onExtendSession: SessionAction;
  readonly onParkHere: (spaceDetails: SpaceDetails) => void;
  readonly openMapsSheet: (args: { readonly coordinates: Coordinates; readonly name: string }) => void;
  readonly openSearchSpace: () => void;
  /** The developer switch as read at start; the drawer shows developer lines with it. */
  readonly devToolsEnabled: boolean;
  /** Told the hooks that move this page's map, and none once the page is gone. */
  readonly onMapHooks?: (hooks: HomeMapHooks | undefined) => void;
  /** Makes the details view-model of a selected space, with its client. */
  readonly spaceDetailsCubit: (spaceId: string) => SpaceDetailsCubit;
};

/** The details view-model of the selected space: a new one (fetching) for each selection, closed when it changes or clears. */
function useSelectedSpaceDetails(spaceId: string | undefined, make: (spaceId: string) => SpaceDetailsCubit): SpaceDetailsCubit | undefined {
  const [cubit, setCubit] = useState<SpaceDetailsCubit | undefined>(undefined);
  // React runs the clean-up of the old selection before the effect of the new one. Going from sp-1
  // to sp-2 therefore closes the first view-model, then makes and fetches the second.
  useEffect(() => {
    if (spaceId === undefined) {
      setCubit(undefined);
      return;
    }
    const made = make(spaceId);
    // Handed to the page before the fetch is answered, so the panel can show the loading state.
    setCubit(made);
    void made.fetchSpaceDetails();
    return () => void made.close();
  }, [spaceId, make]);
  // The effect runs after the render, so in the first render with a new id the state still holds
  // the old view-model. Comparing the ids gives undefined for that moment; otherwise the details
  // of sp-1 would appear under the name of sp-2.
  return cubit?.spaceId === spaceId ? cubit : undefined;
}

/**
 * The share of the page's height that a collapsed panel keeps: 140 of 800 pixels.
 */
const collapsedFraction = 0.175;

/** The signed-in user's screen: the map, the panel over it, the round buttons and the drawer. */
export function HomePage(props: HomePageProps): ReactNode {
  const { map, onMapHooks } = props;
  // Made by the initialiser and never replaced. The notifier and the controller are kept here and
  // not in MainPanel, because crossing the width limit puts MainPanel under another parent and so
  // mounts it anew, while these two stay the same.
  const [drawer] = useState(() => new ValueNotifier(false));
  const [panel] = useState(() => new PanelController());
  const [homeMap, setHomeMap] = useState<HomeMap | undefined>(undefined);

  // Survives a second run of the effect, as React's strict mode makes in development, so the view
  // is recorded once for a mounted page.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    KvEventTracker.lastRootScreenName = 'HomePage';
    KvEventTracker.screenView('HomePage');
  }, []);

  // Owned by the page: made when it appears, closed when it goes.
  useEffect(() => {
    // Made in an effect, so that its clean-up is sure to belong to the same view-model. The first
    // render therefore has no map, and `page` is null until this one is set.
    const made = map();
    setHomeMap(made);
    onMapHooks?.(homeMapHooks(made.viewModel));
    return () => {
      // The hooks are withdrawn before the view-model closes, so their holder is told to let go of
      // them while the map still works.
      onMapHooks?.(undefined);
      void made.viewModel.close();
    };
  }, [map, onMapHooks]);

  // Opening and closing the drawer are reported once per change.
  useEffect(() => {
    // Holds what was last reported. The drawer starts closed, hence false. The values true, true,
    // false give one drawerOpened and one drawerHidden, as the repeated true changes nothing.
    let reportedOpen = false;
    return drawer.subscribe(() => {
      if (!drawer.value && reportedOpen) {
        track('drawerHidden');
        reportedOpen = false;
      } else if (drawer.value && !reportedOpen) {
        track('drawerOpened');
        reportedOpen = true;
      }
    });
  }, [drawer]);

  // The controller never changes, so this clean-up is for the page's unmounting.
  useEffect(() => () => panel.dispose(), [panel]);

  const windowWidth = useScreenWidth();
  // Strictly wider: a window of exactly the limit still gets the sliding drawer.
  const wide = windowWidth > wideLayoutMinWidth;
  // The same menu serves both layouts. `isDevBuild` isn't passed, so the drawer takes the kind of
  // build from the configuration.
  const menu = (
    <DrawerContent
      openBenefits={props.openBenefits}
      openRfidTags={props.openRfidTags}
      openProfile={props.openProfile}
      openVehicles={props.openVehicles}
      openPaymentMethods={props.openPaymentMethods}
      openSessionHistory={props.openSessionHistory}
      openContractParking={props.openContractParking}
      openAnonPayment={props.openAnonPayment}
      openLogout={props.openLogout}
      openSettings={props.openSettings}
      openSupport={props.openSupport}
      usernameStream={props.usernameStream}
      payForSessionEnabled={props.payForSessionEnabled}
      devToolsEnabled={props.devToolsEnabled}
    />
  );
  const page = homeMap ? <MainPanel {...props} homeMap={homeMap} panel={panel} drawer={drawer} /> : null;

  return (
    <div className="kv-home" data-testid={KvKeys.homePage}>
      {wide ? (
        <div className="kv-home-wide">
          <div className="kv-home-wide-drawer" data-testid={KvKeys.homeDrawer}>
            {menu}
          </div>
          <div className="kv-home-wide-divider" />
          <div className="kv-home-wide-page">{page}</div>
        </div>
      ) : (
        <SideDrawer controller={drawer} menu={menu}>
          {page}
        </SideDrawer>
      )}
    </div>
  );
}

/**
 * The three objects added here belong to HomePage. MainPanel uses them but neither closes nor
 * disposes of them.
 */
type MainPanelProps = HomePageProps & {
  readonly homeMap: HomeMap;
  readonly panel: PanelController;
  readonly drawer: ValueNotifier<boolean>;
};

function MainPanel({ homeMap, panel, drawer, sessionsCubit, openEndBooking, onExtendSession, openSearchSpace, onParkHere, openMapsSheet, spaceDetailsCubit }: MainPanelProps): ReactNode {
  const mapModel = homeMap.viewModel;
  // Made once from the values of the first render, so the panel, the map's view-model and the
  // sessions view-model are expected to stay the same while this component is mounted.
  const [coordinator] = useState(() => new HomePanelCoordinator(panel, mapModel, sessionsCubit));
  // The result isn't used: the call is here to render again when `mapState` changes, and the code
  // below reads the coordinator directly. React compares snapshots by identity, so `mapState` has
  // to return the same object until something has changed.
  useSyncExternalStore(
    (l) => coordinator.subscribe(l),
    () => coordinator.mapState,
    () => coordinator.mapState,
  );
  // A subscription of its own, because a change of the failure alone leaves `mapState` the same
  // and wouldn't cause a render through the call above.
  const sessionsFailure = useSyncExternalStore(
    (l) => coordinator.subscribe(l),
    () => coordinator.sessionsFailure,
    () => coordinator.sessionsFailure,
  );
  const sessionsState = useCubit(sessionsCubit);
  const frame = useRef<HTMLElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(frame);
  const insets = useSafeAreaInsets();

  // Handling a map state is asynchronous and nothing here waits for it, so the next state can
  // arrive before the last one is done with.
  useEffect(() => {
    const sub = mapModel.stream.listen((state) => void coordinator.onMapState(state));
    return () => sub.cancel();
  }, [mapModel, coordinator]);
  useEffect(() => {
    const sub = sessionsCubit.stream.listen((state) => coordinator.onSessionsState(state));
    return () => sub.cancel();
  }, [sessionsCubit, coordinator]);

  // The system back action never pops the home page: it closes what is open, else leaves the app.
  useBackHandler(async () => !(await coordinator.onBack(drawer)));

  // Read anew at each render and not subscribed to by itself; the renders come from the map state,
  // the failure and the sessions.
  const hidden = coordinator.isHidden;
  // Turns null into undefined, so that the checks below and the details hook know a single value
  // for no selection.
  const selected = coordinator.mapState.selectedSpace ?? undefined;
  const details = useSelectedSpaceDetails(selected?.id, spaceDetailsCubit);
  const hasSessions = sessionsState.activeSessions.length > 0;
  // The collapse button returns the panel to the position used for a selection, not to its lowest
  // height.
  const collapseToSelection = (): void => void panel.animatePanelToPosition(selectionPanelPosition);

  // Null when there is nothing to tell. Sessions already loaded go before a failure, so a refresh
  // that fails leaves the cards in place. The failure view is reached with no selection, no
  // sessions and a message; testing `sessionsFailure` again in the condition also tells the
  // compiler that the message is defined there. For a newly selected space the body stays empty
  // until its view-model exists.
  const content = (position: number): ReactNode => {
    if (!selected && !hasSessions && sessionsFailure === undefined) return null;
    return (
      <PanelBody position={position} screenHeight={height} topInset={insets.top} scrollRef={scrollRef} onCollapse={collapseToSelection}>
        {selected ? (
          details ? <SelectedSpaceDetails cubit={details} name={selected.name} onParkHere={onParkHere} openMapsSheet={openMapsSheet} /> : null
        ) : hasSessions || sessionsFailure === undefined ? (
          <ActiveSessionsView sessionsCubit={sessionsCubit} onStop={openEndBooking} onUpdateTime={onExtendSession} />
        ) : (
          <SessionsFailedView message={sessionsFailure} onRetry={() => void sessionsCubit.getActiveSessions()} />
        )}
      </PanelBody>
    );
  };

  // All heights derive from the measured height of the main element, so they follow a resize.
  // `scrollRef` goes both to the sliding panel and to the scrolling content, so the two refer to
  // the same element.
  return (
    <main ref={frame} className="kv-home-main">
      <SlidingUpPanel
        controller={panel}
        minHeight={hidden ? 0 : collapsedFraction * height}
        maxHeight={height}
        scrollRef={scrollRef}
        body={<div className="kv-home-map">{homeMap.view}</div>}
        overlay={(panelHeight) => (
          <MapControls
            drawer={drawer}
            panelHeight={panelHeight}
            insets={insets}
            screenHeight={height}
            onSearch={openSearchSpace}
            onLocate={() => void mapModel.flyCameraToCurrentPosition()}
          />
        )}
        panel={content}
      />
    </main>
  );
}

type MapControlsProps = {
  readonly drawer: ValueNotifier<boolean>;
  /** 0 while the panel is hidden. */
  readonly panelHeight: number;
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly screenHeight: number;
  readonly onSearch: () => void;
  readonly onLocate: () => void;
};

// The round buttons' size and the gaps around them.
const roundButtonSize = 48;
/**
 * Two buttons and the gap between them: 2 * 48 + 16 = 112.
 */
const sideButtonsHeight = 2 * roundButtonSize + 16;

function MapControls({ drawer, panelHeight, insets, screenHeight, onSearch, onLocate }: MapControlsProps): ReactNode {
  const a11y = useA11y();
  // Above the panel wherever it stands, else just above the bottom edge; gone once the panel
  // leaves them no room under the top row, which it covers in turn when it opens all the way.
  const bottom = panelHeight > 0 ? panelHeight + 32 : Math.max(16, insets.bottom);
  // The top row starts at least 36 down, or lower under a taller inset. With no inset its lower
  // edge is at 36 + 48 = 84.
  const topRowBottom = Math.max(36, insets.top) + roundButtonSize;
  // With a height of 800 and no insets, a panel of 140 puts the buttons at 172, and 172 + 112 =
  // 284 is within 800 - 84 - 16 = 700. They stay until the panel passes 556.
  const sideFits = bottom + sideButtonsHeight <= screenHeight - topRowBottom - 16;
  // In the same example the top row goes later, once the panel is higher than 716.
  const topFits = panelHeight <= screenHeight - topRowBottom;
  // Hidden by visibility and not taken out of the tree: the buttons keep their place, yet can be
  // neither pressed nor focused while hidden.
  return (
    <div className="kv-home-body">
      <div className="kv-home-top-layer" style={topFits ? undefined : { visibility: 'hidden' }}>
        <TopContent drawerController={drawer} />
      </div>
      <div className="kv-home-side-buttons" style={{ bottom, visibility: sideFits ? undefined : 'hidden' }}>
        <RoundButton label={a11y.search} testId={KvKeys.homeSearchButton} onPress={onSearch}>
          <KvIcon glyph={KvIcons.search} />
        </RoundButton>
        <RoundButton label={a11y.showMyPosition} testId={KvKeys.homeLocateButton} onPress={onLocate}>
          <KvIcon glyph={KvIcons.focus3} />
        </RoundButton>
      </div>
    </div>
  );
}

type PanelBodyProps = {
  /**
   * The panel's height as a fraction of the screen height, with 1 for fully open.
   */
  readonly position: number;
  readonly screenHeight: number;
  readonly topInset: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onCollapse: () => void;
  readonly children: ReactNode;
};

/** The panel's content: the grab handle, a collapse button once the panel reaches the status bar, and the scrolling content. */
function PanelBody({ position, screenHeight, topInset, scrollRef, onCollapse, children }: PanelBodyProps): ReactNode {
  const a11y = useA11y();
  // How far the panel's top edge has entered the top inset.
  const intoInset = Math.max(0, screenHeight * position - (screenHeight - topInset));
  // With a height of 800 and a top inset of 40, position 0.975 puts the edge at 780, which is 20
  // into the inset and gives 0.5; position 1 gives 1. The check for a zero inset avoids dividing
  // by zero.
  const opacity = topInset > 0 ? Math.min(1, Math.max(0, intoInset / topInset)) : 0;
  // The space under the handle stays at 24 until the panel is more than 48 into the inset, then
  // grows as half of it. The button is absent at 0 and not merely transparent, so it can't take
  // the focus unseen.
  return (
    <div className="kv-home-panel-body">
      <DrawerIndicator radius={6} />
      <div style={{ height: Math.max(intoInset / 2, 24), flex: 'none' }} />
      <div className="kv-home-panel-collapse-row" style={{ height: intoInset }}>
        {intoInset > 0 ? (
          <button type="button" className="kv-icon-button" style={{ opacity }} aria-label={a11y.close} onClick={onCollapse} data-testid={KvKeys.homePanelCollapse}>
            <KvIcon glyph={KvIcons.close} />
          </button>
        ) : null}
      </div>
      <ScrollableFillRemaining scrollRef={scrollRef} testId={KvKeys.homePanelScroll}>
        {children}
      </ScrollableFillRemaining>
    </div>
  );
}

/** The selected car park's details in the panel, with its own park or charge button. */
function SelectedSpaceDetails({ cubit, name, onParkHere, openMapsSheet }: {
  readonly cubit: SpaceDetailsCubit;
  /** The map's name of the space, shown until its details are in. */
  readonly name: string;
  readonly onParkHere: HomePageProps['onParkHere'];
  readonly openMapsSheet: HomePageProps['openMapsSheet'];
}): ReactNode {
  // Follows the view-model's states, so a retry on the same view-model redraws the panel without a
  // new selection.
  const state = useCubit(cubit);
  // The heading stands for every state other than fetched details, so the car park keeps its name
  // on the screen while loading and after a failure.
  return (
    <div className="kv-home-panel-space" data-testid={KvKeys.homePanelSpace}>
      {state.kind !== 'detailsFetched' && (
        <h2 className={`${kvTextClass('headlineLarge')} kv-home-panel-space-title`}>
          {name}
        </h2>
      )}
      <SpaceDetailsView
        state={state}
        onOpenMaps={openMapsSheet}
        onRetry={() => void cubit.fetchSpaceDetails()}
        action={<SpaceDetailsBookButton state={state} onBook={onParkHere} />}
      />
    </div>
  );
}
