/** The preference that keeps the benefit invitations already shown; cleared at sign-out. */
export const seenBenefitInvitationsKey = 'seen-benefit-invitations';
