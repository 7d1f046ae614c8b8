// The map's data worker: reads bounding-box answers and builds the features of their spaces, so
// the main thread never parses or walks a large answer.
import { answerFeatureRequest, SpaceFeatureStore, type FeatureReply, type FeatureRequest } from './space_features';

const store = new SpaceFeatureStore();
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<FeatureRequest>) => void) | null;
  postMessage(reply: FeatureReply, transfer: Transferable[]): void;
};

scope.onmessage = (event) => answerFeatureRequest(store, event.data, (reply, transfer = []) => scope.postMessage(reply, transfer));
