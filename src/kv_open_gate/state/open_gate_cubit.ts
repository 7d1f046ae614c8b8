import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { OpenGateClient } from '../data/open_gate_client';
import { OpenGateState } from './open_gate_state';

/** Opens one gate after the user confirmed. */
export class OpenGateCubit extends Cubit<OpenGateState> {
  private readonly openKey = new IdempotencyKey();

  constructor(
    private readonly client: OpenGateClient,
    readonly doorId: string,
    private readonly exit: () => void,
  ) {
    super(OpenGateState.initial);
  }

  /** Never fails; a second confirm while the gate opens does nothing, one after a failure tries again. */
  async openGate(): Promise<void> {
    if (this.isClosed || this.state.kind === 'opening' || this.state.kind === 'opened') return;
    this.emit(OpenGateState.opening);
    try {
      // A door opening is no payment: each press opens it anew, never answered from a remembered success.
      await this.client.openDoor(this.doorId, this.openKey.fresh());
      this.emit(OpenGateState.opened);
    } catch (error) {
      this.emit(OpenGateState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.exit();
  }
}
