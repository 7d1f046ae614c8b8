import { createElement } from 'react';
import { currentAppTexts } from '@/kv_common/l10n';
import type { Door } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { showFloatingSnackBar } from '@/kv_common/widgets';
import { AvailableGatesDialog, OpenGateClient, OpenGateCubit, OpenGateDialog } from '@/kv_open_gate';
import { pushRoute } from './route_lifecycle';

/** One gate: straight to the confirmation; several (or none): the list first. Returns at once. */
export async function openGateOpener({ doors }: { readonly doors: readonly Door[] }): Promise<void> {
  const only = doors.length === 1 ? doors[0] : undefined;
  if (only) {
    void openSingleGateOpener(only.id);
    return;
  }
  void openMultiGateOpener(doors, ({ doorId }) => void openSingleGateOpener(doorId));
}

/**
 * The list of gates; choosing one replaces it by the confirmation. The list closes by its own
 * route (whatever lies on top by then stays) and hands over once: a quick second tap on a row
 * opens no second confirmation.
 */
export async function openMultiGateOpener(doors: readonly Door[], onDoorSelected: (args: { readonly doorId: string }) => void): Promise<void> {
  const nav = globalNavigator();
  let chosen = false;
  const choose = (args: { readonly doorId: string }): void => {
    if (chosen) return;
    chosen = true;
    nav.removeRoute(route);
    onDoorSelected(args);
  };
  const route = KvRoute.bottomSheet('AvailableGatesDialog', () => createElement(AvailableGatesDialog, { doors, onDoorSelected: choose }), { topRadius: 12, scrollControlled: true });
  void pushRoute({ route, navigator: nav });
}

/** The confirmation before one gate opens; an opened gate closes it with "Gate opened". */
export async function openSingleGateOpener(doorId: string): Promise<void> {
  const nav = globalNavigator();
  const cubit = new OpenGateCubit(OpenGateClient.createInstance(), doorId, () => void nav.removeRoute(route));
  const route = KvRoute.bottomSheet('OpenGateDialog', () => createElement(OpenGateDialog, { cubit }), { topRadius: 12 });
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind !== 'opened') return;
      nav.removeRoute(route);
      const s = currentAppTexts();
      if (s) showFloatingSnackBar(s.gate_opened, { borderRadius: 8 });
    },
  });
}
