import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { withTimeout } from './async_helpers';
import type { CrashReporter } from './types';

const recordTimeoutMillis = 3_000;

/** Non-fatal reports to Crashlytics on a phone; a report that fails is lost, never thrown. */
export class NativeCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    try {
      const stacktrace = parseStack(stack ?? (error instanceof Error ? error.stack : undefined));
      await withTimeout(
        FirebaseCrashlytics.recordException({ message: errorMessage(error), ...(stacktrace.length > 0 ? { stacktrace } : {}) }),
        recordTimeoutMillis,
        'crash report',
      );
    } catch {
      // Reporting must never become a second error.
    }
  }
}

/** The web has no Crashlytics: the developer console shows the report instead. */
export class ConsoleCrashReporter implements CrashReporter {
  constructor(private readonly isTestRun: boolean) {}

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    if (this.isTestRun) return;
    console.warn('Non-fatal error:', errorMessage(error), stack ?? '');
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// "    at fn (file:1:2)", "    at file:1:2", "    at async fn (file:1:2)"
const v8Frame = /^\s*at (?:async )?(?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
// "fn@file:1:2", "@file:1:2"
const geckoFrame = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** Frames of a V8, Safari or Firefox stack text, in the form Crashlytics takes. */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? geckoFrame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}
