/** The claim after the Feide login: the login's code, the university, the plates picked. */
export type ClaimFeideRequest = {
  readonly authorizationCode: string;
  readonly universityId: string;
  readonly licensePlates: readonly string[];
};

export function claimFeideRequestJson(request: ClaimFeideRequest): Record<string, unknown> {
  return { authorizationCode: request.authorizationCode, universityId: request.universityId, licensePlates: [...request.licensePlates] };
}
