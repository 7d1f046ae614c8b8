import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type ErrorHandler = (error: unknown, stack: string | undefined) => void;

let root: Root | undefined;
let frameworkErrorHandler: ErrorHandler | undefined;

/** Where render errors go once the second start-up stage has routed them. */
export function setFrameworkErrorHandler(handler: ErrorHandler): void {
  frameworkErrorHandler = handler;
}

function reportRenderError(error: unknown, info: { componentStack?: string }): void {
  if (frameworkErrorHandler) frameworkErrorHandler(error, info.componentStack);
  else console.error(error);
}

/** Prepares the one React root the app renders into. */
export function ensureInitialized(): void {
  if (root) return;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  root = createRoot(container, {
    onUncaughtError: reportRenderError,
    onCaughtError: reportRenderError,
    onRecoverableError: reportRenderError,
  });
}

/** Shows `app`, replacing whatever app was shown before. */
export function runApp(app: ReactNode): void {
  ensureInitialized();
  root!.render(<StrictMode>{app}</StrictMode>);
}

/** @internal tests only: takes the app off the page, so nothing of it runs on after the test. */
export function unmountAppForTest(): void {
  root?.unmount();
  root = undefined;
}
