export { OnboardingPage, onboardingSteps, type OnboardingStep } from './onboarding_page';
export type { PaymentPageOpener, StepCubits } from './onboarding_steps';
export { OnboardingIncompleteDialog } from './onboarding_incomplete_dialog';
export { PostMigrationWelcomePage } from './post_migration_welcome_page';
