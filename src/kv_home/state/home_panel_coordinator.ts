import { valueEquals, type ValueNotifier } from '@/kv_common/cubit';
import type { Space } from '@/kv_common/models';
import type { SessionsState } from '@/kv_sessions';
import type { PanelController } from '../widgets/panel_controller';

/** What the home needs of the map view-model's state. */
export type SelectedSpaceState = { readonly selectedSpace?: Space | null };

export type HomeMapSelection = {
  readonly state: SelectedSpaceState;
  resetSelection(): Promise<void>;
};

/** Where a selection opens the panel: the details show above the fold. */
export const selectionPanelPosition = 0.3;

function hasSelection(state: SelectedSpaceState): boolean {
  return state.selectedSpace !== undefined && state.selectedSpace !== null;
}

/** The message of a failed fetch when no session is known: whether any runs is then unknown. */
function unknownSessions(state: SessionsState, before: string | undefined): string | undefined {
  switch (state.status.kind) {
    case 'unknownError':
      return state.activeSessions.length === 0 ? state.status.message : undefined;
    case 'fetched':
      return undefined;
    case 'fetching':
      // A retry under way changes nothing until it is answered.
      return state.activeSessions.length === 0 ? before : undefined;
    default: {
      const unreachable: never = state.status;
      return unreachable;
    }
  }
}

/**
 * Moves the home panel with the map selection and the sessions: a selection raises the
 * panel with its details, clearing it lowers the panel again, a new session replaces the
 * details by the sessions, and the back action undoes the outermost of these first.
 */
export class HomePanelCoordinator {
  private lastMap: SelectedSpaceState;
  private previousSessions: SessionsState | undefined;
  private detailsSpace: Space | undefined;
  private failure: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly panel: PanelController,
    private readonly map: HomeMapSelection,
    private readonly sessions: { readonly state: SessionsState },
  ) {
    this.lastMap = map.state;
    this.failure = unknownSessions(sessions.state, undefined);
  }

  /**
   * Why the sessions are not known (their fetch failed and none are held), or none. The panel
   * says so where the cards would be: the map alone would tell a driver that nothing runs.
   */
  get sessionsFailure(): string | undefined {
    return this.failure;
  }

  /** The map state the panel was last built for. */
  get mapState(): SelectedSpaceState {
    return this.lastMap;
  }

  /** The space whose details the panel holds, from its selection until it is cleared or replaced. */
  get panelSpace(): Space | undefined {
    return this.detailsSpace;
  }

  /** Nothing at all to show: no session, no failure to say and nothing selected. */
  get isHidden(): boolean {
    return !hasSelection(this.lastMap) && this.sessions.state.activeSessions.length === 0 && this.failure === undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async onMapState(next: SelectedSpaceState): Promise<void> {
    const previous = this.lastMap;
    this.lastMap = next;
    this.changed();
    if (!this.panel.isAttached) return;
    const selected = next.selectedSpace ?? undefined;
    if (selected && (!this.detailsSpace || !valueEquals(selected, previous.selectedSpace ?? undefined))) {
      this.detailsSpace = selected;
      this.changed();
      await this.panel.show();
      await this.panel.animatePanelToPosition(selectionPanelPosition);
      return;
    }
    if (!selected) {
      if (this.detailsSpace) {
        this.detailsSpace = undefined;
        this.changed();
      }
      const state = this.sessions.state;
      if (hasSelection(previous) && state.status.kind === 'fetched' && state.activeSessions.length === 0) await this.panel.hide();
    }
  }

  onSessionsState(state: SessionsState): void {
    const previous = this.previousSessions;
    this.previousSessions = state;
    if (previous) {
      if (previous.activeSessions.length > 0 && state.activeSessions.length === 0) void this.panel.collapse();
      // A newly started session: the carousel takes the place of the car park's details.
      if (state.activeSessions.length > previous.activeSessions.length) void this.map.resetSelection();
    }
    this.failure = unknownSessions(state, this.failure);
    // A panel hidden after a selection would otherwise stay away when sessions (or their failure) arrive.
    if ((state.activeSessions.length > 0 || this.failure !== undefined) && !this.panel.isShown) void this.panel.show();
    this.changed();
  }

  /** The system back action on the home page; false when nothing is left to undo and the app may close. */
  async onBack(drawer: ValueNotifier<boolean>): Promise<boolean> {
    if (drawer.value) {
      drawer.value = false;
      return true;
    }
    if (this.panel.isCollapsed) {
      if (!hasSelection(this.map.state)) return false;
      await this.map.resetSelection();
      return true;
    }
    await this.panel.collapse();
    return true;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
