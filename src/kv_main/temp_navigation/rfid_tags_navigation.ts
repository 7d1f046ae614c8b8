/*
 * Opens the list of charging tags and, above it, the page for a new tag and the sheet that asks
 * before a removal. Each function builds its own view-model and route, and its promise lasts as
 * long as pushRoute does. The list hands its reload down as a callback, which runs only when the
 * child reaches its success state, so leaving a child early reloads nothing.
 */
import { createElement } from 'react';
import type { RfidTag } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { EditRfidTagClient, EditRfidTagCubit, EditRfidTagPage } from '@/kv_edit_rfid_tag';
import { RemoveRfidTagClient, RemoveRfidTagCubit, RemoveRfidTagDialog } from '@/kv_remove_rfid_tag';
import { RfidTagsClient, RfidTagsCubit, RfidTagsPage } from '@/kv_rfid_tags';
import { closeOnSuccess, pushRoute } from './route_lifecycle';

/** "My charging tags" from the side menu; adding and removing a tag reload it. */
export async function openRfidTags(): Promise<void> {
  const nav = globalNavigator();
  // The type is written out because the callbacks refer to the cubit inside its own initialiser,
  // where TypeScript couldn't infer it.
  const cubit: RfidTagsCubit = new RfidTagsCubit(RfidTagsClient.createInstance(), {
    onAddRfidTagPressed: () => void openEditRfidTag(() => void cubit.fetchRfidTags()),
    onExited: () => void nav.removeRoute(route),
    onRemoveRfidTagPressed: ({ rfidTag }) => void openRemoveRfidCard(() => void cubit.fetchRfidTags(), rfidTag),
  });
  const route = KvRoute.page('RfidTagsPage', () => createElement(RfidTagsPage, { cubit }));
  // The load isn't awaited, so the page opens at once and doesn't wait for the answer.
  void cubit.fetchRfidTags();
  await pushRoute({ route, cubit });
}

/** A new tag; once saved the list reloads, then the page goes. */
export async function openEditRfidTag(onSaved: () => void): Promise<void> {
  const nav = globalNavigator();
  // The callback names a route that is declared on the next line, so it must not be called while
  // the cubit is being constructed.
  const cubit = new EditRfidTagCubit(EditRfidTagClient.createInstance(), () => void nav.removeRoute(route));
  const route = KvRoute.page('EditRfidTagPage', () => createElement(EditRfidTagPage, { cubit }));
  await pushRoute({
    route,
    cubit,
    onState: closeOnSuccess(route, 'savedRfidTag', onSaved),
  });
}

/** The removal question for one tag; once removed the list reloads, then the sheet goes. */
export async function openRemoveRfidCard(onRemoved: () => void, rfidTag: RfidTag): Promise<void> {
  const nav = globalNavigator();
  const cubit = new RemoveRfidTagCubit(RemoveRfidTagClient.createInstance(), rfidTag, () => void nav.removeRoute(route));
  const route = KvRoute.bottomSheet('RemoveRfidTagDialog', () => createElement(RemoveRfidTagDialog, { cubit }), { scrollControlled: true });
  await pushRoute({
    route,
    cubit,
    onState: closeOnSuccess(route, 'removed', onRemoved),
  });
}
