/** The claim of the airport-employee benefit; every key is always written. */
export type ActivateAvinorRequest = {
  /** As typed: letters keep their case. */
  readonly airportIcaoCode: string;
  /** Exactly as the backend listed it. */
  readonly employer: string;
  /** As typed, not trimmed. */
  readonly keyCardId: string;
  readonly lastName: string;
  readonly licensePlates: readonly string[];
};

export function activateAvinorRequestJson(request: ActivateAvinorRequest): Record<string, unknown> {
  return {
    airportIcaoCode: request.airportIcaoCode,
    employer: request.employer,
    keyCardId: request.keyCardId,
    lastName: request.lastName,
    licensePlates: [...request.licensePlates],
  };
}
